{
 "kind": "scene",
 "version": 1,
 "root": {
  "name": "BattleSceneNian",
  "children": [
   {
    "name": "BgColor",
    "children": [
     {
      "name": "#F2C14E"
     }
    ]
   },
   {
    "name": "Directional Light",
    "position": [
     0,
     20,
     0
    ],
    "rotation": [
     -50,
     30,
     0
    ],
    "attributes": {
     "light": "directional",
     "color": "#FFFFFF",
     "intensity": 1
    }
   },
   {
    "name": "Main Camera",
    "position": [
     -100.58,
     96,
     20
    ],
    "rotation": [
     -50,
     180,
     0
    ],
    "camera": {
     "fieldOfView": 60,
     "nearPlane": 0.3,
     "farPlane": 400,
     "clearFlag": "solidColor",
     "clearColor": [
      0.949,
      0.757,
      0.306,
      1
     ]
    }
   },
   {
    "name": "Ground",
    "position": [
     -100.58,
     0,
     100.64
    ],
    "shape": {
     "kind": "plane",
     "size": [
      110,
      0,
      120
     ],
     "color": "#B0473A"
    }
   },
   {
    "name": "Walls",
    "children": [
     {
      "name": "Wall0",
      "position": [
       -92,
       1,
       100.5
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        8
       ],
       "color": "#7A2E24"
      }
     },
     {
      "name": "Wall1",
      "position": [
       -109,
       1,
       100.5
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        8
       ],
       "color": "#7A2E24"
      }
     },
     {
      "name": "Wall2",
      "position": [
       -100.5,
       1,
       112
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#7A2E24"
      }
     },
     {
      "name": "Wall3",
      "position": [
       -100.5,
       1,
       89
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#7A2E24"
      }
     }
    ]
   }
  ]
 }
}