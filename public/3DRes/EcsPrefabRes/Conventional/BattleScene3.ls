{
 "kind": "scene",
 "version": 1,
 "root": {
  "name": "BattleScene3",
  "children": [
   {
    "name": "BgColor",
    "children": [
     {
      "name": "#B9C7D6"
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
      0.725,
      0.78,
      0.839,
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
     "color": "#E8EEF2"
    }
   },
   {
    "name": "Walls",
    "children": [
     {
      "name": "Wall0",
      "position": [
       -90,
       1,
       110
      ],
      "rotation": [
       0,
       30,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#9AA7B4"
      }
     },
     {
      "name": "Wall1",
      "position": [
       -111,
       1,
       90
      ],
      "rotation": [
       0,
       30,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#9AA7B4"
      }
     },
     {
      "name": "Wall2",
      "position": [
       -100.5,
       1,
       100.5
      ],
      "rotation": [
       0,
       45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#9AA7B4"
      }
     },
     {
      "name": "Wall3",
      "position": [
       -125,
       1,
       80
      ],
      "rotation": [
       0,
       90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        6,
        2,
        2
       ],
       "color": "#9AA7B4"
      }
     },
     {
      "name": "Wall4",
      "position": [
       -76,
       1,
       121
      ],
      "rotation": [
       0,
       90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        6,
        2,
        2
       ],
       "color": "#9AA7B4"
      }
     }
    ]
   }
  ]
 }
}