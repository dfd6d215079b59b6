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
     -102.5,
     96,
     19.36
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
     -102.5,
     0,
     100
    ],
    "shape": {
     "kind": "plane",
     "size": [
      95,
      0,
      110
     ],
     "color": "#6E9A4A"
    },
    "material": {
     "texture": "3DRes/Textures/Ground_BattleScene1.png",
     "tiling": [
      11.88,
      13.75
     ],
     "color": "#FFFFFF"
    },
    "attributes": {
     "static": true
    }
   },
   {
    "name": "Walls",
    "attributes": {
     "static": true
    },
    "children": [
     {
      "name": "Wall0",
      "position": [
       -102.5,
       1,
       46
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        95,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        24,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall1",
      "position": [
       -102.5,
       1,
       154
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        95,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        24,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall2",
      "position": [
       -149,
       1,
       100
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
        110
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        28,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall3",
      "position": [
       -56,
       1,
       100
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
        110
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        28,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall4",
      "position": [
       -99.17,
       1,
       113.87
      ],
      "rotation": [
       0,
       -30,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall5",
      "position": [
       -111.87,
       1,
       128.53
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
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall6",
      "position": [
       -104.48,
       1,
       62.17
      ],
      "rotation": [
       0,
       -120,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall7",
      "position": [
       -141.09,
       1,
       70.47
      ],
      "rotation": [
       0,
       -45,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall8",
      "position": [
       -138.86,
       1,
       114.28
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall9",
      "position": [
       -139.18,
       1,
       93.77
      ],
      "rotation": [
       0,
       -135,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall10",
      "position": [
       -82.31,
       1,
       140.79
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        12,
        2,
        1.5
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall11",
      "position": [
       -130.49,
       1,
       65.63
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall12",
      "position": [
       -90.81,
       1,
       63.4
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall13",
      "position": [
       -64.95,
       1,
       93.43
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
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall14",
      "position": [
       -133.71,
       1,
       132.21
      ],
      "rotation": [
       0,
       -30,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall15",
      "position": [
       -106.56,
       1,
       136.54
      ],
      "rotation": [
       0,
       -135,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall16",
      "position": [
       -83.9,
       1,
       115.35
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall17",
      "position": [
       -76.76,
       1,
       104.75
      ],
      "rotation": [
       0,
       -120,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall18",
      "position": [
       -63.67,
       1,
       127.94
      ],
      "rotation": [
       0,
       -120,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall19",
      "position": [
       -110.28,
       1,
       107.65
      ],
      "rotation": [
       0,
       -135,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall20",
      "position": [
       -113.4,
       1,
       79
      ],
      "rotation": [
       0,
       -90,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall21",
      "position": [
       -99.8,
       1,
       66.9
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall22",
      "position": [
       -76.82,
       1,
       89.01
      ],
      "rotation": [
       0,
       -135,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall23",
      "position": [
       -91.55,
       1,
       84.57
      ],
      "rotation": [
       0,
       -120,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall24",
      "position": [
       -122.36,
       1,
       86.81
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall25",
      "position": [
       -119.02,
       1,
       105.19
      ],
      "rotation": [
       0,
       -135,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall26",
      "position": [
       -68.14,
       1,
       69.55
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall27",
      "position": [
       -117.13,
       1,
       59.61
      ],
      "rotation": [
       0,
       -30,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        12,
        2,
        1.5
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall28",
      "position": [
       -126.53,
       1,
       97.93
      ],
      "rotation": [
       0,
       -135,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        12,
        2,
        1.5
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall29",
      "position": [
       -132.95,
       1,
       87.56
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall30",
      "position": [
       -101.85,
       1,
       104.09
      ],
      "rotation": [
       0,
       -30,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall31",
      "position": [
       -92.75,
       1,
       145.94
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
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall32",
      "position": [
       -84.23,
       1,
       103.55
      ],
      "rotation": [
       0,
       -120,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall33",
      "position": [
       -104.7,
       1,
       74.19
      ],
      "rotation": [
       0,
       -30,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall34",
      "position": [
       -117.81,
       1,
       142.73
      ],
      "rotation": [
       0,
       -120,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall35",
      "position": [
       -117.73,
       1,
       113.9
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall36",
      "position": [
       -97.69,
       1,
       121.34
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
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall37",
      "position": [
       -126.91,
       1,
       145.11
      ],
      "rotation": [
       0,
       -135,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall38",
      "position": [
       -74.51,
       1,
       79.04
      ],
      "rotation": [
       0,
       -135,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall39",
      "position": [
       -141.2,
       1,
       84.55
      ],
      "rotation": [
       0,
       -135,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall40",
      "position": [
       -77.54,
       1,
       120.63
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall41",
      "position": [
       -68.73,
       1,
       84.3
      ],
      "rotation": [
       0,
       -135,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall42",
      "position": [
       -66.2,
       1,
       102.54
      ],
      "rotation": [
       0,
       -135,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall43",
      "position": [
       -87.21,
       1,
       75.64
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall44",
      "position": [
       -122.18,
       1,
       131.77
      ],
      "rotation": [
       0,
       -30,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall45",
      "position": [
       -63.55,
       1,
       137.59
      ],
      "rotation": [
       0,
       -90,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall46",
      "position": [
       -105.43,
       1,
       84.13
      ],
      "rotation": [
       0,
       -135,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall47",
      "position": [
       -79.34,
       1,
       59.13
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall48",
      "position": [
       -106.86,
       1,
       94.51
      ],
      "rotation": [
       0,
       -120,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall49",
      "position": [
       -67.95,
       1,
       121.94
      ],
      "rotation": [
       0,
       -135,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        12,
        2,
        1.5
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall50",
      "position": [
       -133.86,
       1,
       78.03
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall51",
      "position": [
       -88.95,
       1,
       126.58
      ],
      "rotation": [
       0,
       -120,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall52",
      "position": [
       -67.86,
       1,
       112.69
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall53",
      "position": [
       -115.07,
       1,
       91.03
      ],
      "rotation": [
       0,
       -90,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall54",
      "position": [
       -91.04,
       1,
       94.36
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        12,
        2,
        1.5
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall55",
      "position": [
       -74.05,
       1,
       137.89
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall56",
      "position": [
       -127.04,
       1,
       109.92
      ],
      "rotation": [
       0,
       -45,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall57",
      "position": [
       -109.84,
       1,
       119.5
      ],
      "rotation": [
       0,
       -135,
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall58",
      "position": [
       -139.9,
       1,
       105.8
      ],
      "rotation": [
       0,
       -135,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall59",
      "position": [
       -131.72,
       1,
       124.42
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall60",
      "position": [
       -104.08,
       1,
       144.66
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall61",
      "position": [
       -142.72,
       1,
       125.61
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#8C7A5B"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene1.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     }
    ]
   }
  ]
 }
}
