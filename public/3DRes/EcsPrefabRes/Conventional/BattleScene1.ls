{
 "kind": "scene",
 "version": 1,
 "root": {
  "name": "BattleScene1",
  "children": [
   {
    "name": "BgColor",
    "children": [
     {
      "name": "#8FC1E3"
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
      0.561,
      0.757,
      0.89,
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
     "color": "#6E9A4A"
    }
   },
   {
    "name": "Walls",
    "children": [
     {
      "name": "Wall0",
      "position": [
       -88,
       1,
       96
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        6,
        2,
        2
       ],
       "color": "#8C7A5B"
      }
     },
     {
      "name": "Wall1",
      "position": [
       -113,
       1,
       96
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
       "color": "#8C7A5B"
      }
     },
     {
      "name": "Wall2",
      "position": [
       -100.5,
       1,
       120
      ],
      "rotation": [
       0,
       45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        2,
        2
       ],
       "color": "#8C7A5B"
      }
     },
     {
      "name": "Wall3",
      "position": [
       -100.5,
       1,
       80
      ],
      "rotation": [
       0,
       135,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        2,
        2
       ],
       "color": "#8C7A5B"
      }
     },
     {
      "name": "Wall4",
      "position": [
       -125,
       1,
       120
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        2,
        4
       ],
       "color": "#8C7A5B"
      }
     },
     {
      "name": "Wall5",
      "position": [
       -76,
       1,
       80
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        2,
        4
       ],
       "color": "#8C7A5B"
      }
     },
     {
      "name": "Wall6",
      "position": [
       -100.58,
       1,
       100.64
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "cylinder",
       "size": [
        5.0,
        2,
        5.0
       ],
       "color": "#8C7A5B"
      }
     }
    ]
   }
  ]
 }
}