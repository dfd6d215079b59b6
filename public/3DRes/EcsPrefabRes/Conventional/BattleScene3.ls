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
     "color": "#E8EEF2"
    },
    "material": {
     "texture": "3DRes/Textures/Ground_BattleScene3.png",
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -115.04,
       1,
       101.1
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall5",
      "position": [
       -95.77,
       1,
       99.49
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -124.99,
       1,
       142.03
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall7",
      "position": [
       -82.07,
       1,
       99.5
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -99.9,
       1,
       120.6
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall9",
      "position": [
       -66.48,
       1,
       138.08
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -100.8,
       1,
       87.69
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -95.03,
       1,
       113.24
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        2,
        4
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -114.82,
       1,
       125.06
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall13",
      "position": [
       -116.38,
       1,
       69.42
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall14",
      "position": [
       -80.99,
       1,
       143.51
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall15",
      "position": [
       -82.2,
       1,
       77.38
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        2,
        2
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall16",
      "position": [
       -63.4,
       1,
       95.48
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -120.67,
       1,
       76.1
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall18",
      "position": [
       -135.02,
       1,
       115.16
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -136.92,
       1,
       76.88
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -122.02,
       1,
       85.59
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -68.95,
       1,
       111.49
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall22",
      "position": [
       -134.87,
       1,
       62.23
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall23",
      "position": [
       -99.15,
       1,
       56.97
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -94.94,
       1,
       69.96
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall25",
      "position": [
       -77.19,
       1,
       131.38
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        2,
        2
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall26",
      "position": [
       -96.75,
       1,
       144.16
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        2,
        4
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall27",
      "position": [
       -129.6,
       1,
       93.99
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall28",
      "position": [
       -142.92,
       1,
       110.97
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        2,
        2
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -124.25,
       1,
       118.3
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        2,
        2
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall30",
      "position": [
       -85.46,
       1,
       124.29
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall31",
      "position": [
       -118.88,
       1,
       133.66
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -73.57,
       1,
       67.7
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -110.73,
       1,
       141.37
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        2,
        2
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall34",
      "position": [
       -64.62,
       1,
       124.39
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall35",
      "position": [
       -138.08,
       1,
       146.36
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall36",
      "position": [
       -69.16,
       1,
       54.59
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall37",
      "position": [
       -125.91,
       1,
       52.65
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -106.19,
       1,
       70.81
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -78.8,
       1,
       55.76
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        2,
        4
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -116.63,
       1,
       52.13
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -98.83,
       1,
       129.62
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall42",
      "position": [
       -65.87,
       1,
       83.77
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        12,
        2,
        1.5
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall43",
      "position": [
       -75.75,
       1,
       121.61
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall44",
      "position": [
       -136.69,
       1,
       129.9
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -72.45,
       1,
       91.6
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall46",
      "position": [
       -108.75,
       1,
       102.22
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall47",
      "position": [
       -138.82,
       1,
       95.06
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall48",
      "position": [
       -133.57,
       1,
       85.55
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall49",
      "position": [
       -130.46,
       1,
       106.7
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall50",
      "position": [
       -73.97,
       1,
       80.02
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall51",
      "position": [
       -86.33,
       1,
       111.4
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -91,
       1,
       56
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -111.83,
       1,
       60.02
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall54",
      "position": [
       -126.14,
       1,
       126.28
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall55",
      "position": [
       -63.94,
       1,
       70.59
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall56",
      "position": [
       -141.25,
       1,
       68.27
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        2,
        4
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall57",
      "position": [
       -89.89,
       1,
       135.73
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall58",
      "position": [
       -105.93,
       1,
       131.36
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -71.86,
       1,
       148.29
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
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
       -105.11,
       1,
       113.49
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall61",
      "position": [
       -85.32,
       1,
       88.26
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall62",
      "position": [
       -92.02,
       1,
       77.79
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        2,
        2
       ],
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall63",
      "position": [
       -83.23,
       1,
       66.4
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
       "color": "#9AA7B4"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene3.png",
       "tiling": [
        2,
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
