{
 "kind": "scene",
 "version": 1,
 "root": {
  "name": "BattleScene5",
  "children": [
   {
    "name": "BgColor",
    "children": [
     {
      "name": "#9FB7D9"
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
      0.624,
      0.718,
      0.851,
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
     "color": "#7C8A99"
    },
    "material": {
     "texture": "3DRes/Textures/Ground_BattleScene5.png",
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -102.5,
       1,
       100
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "cylinder",
       "size": [
        10,
        2,
        10
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        4,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall5",
      "position": [
       -100.69,
       1,
       61.38
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        6,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -127.18,
       1,
       69.31
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -70.3,
       1,
       69.99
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall8",
      "position": [
       -119.77,
       1,
       93.17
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -138.48,
       1,
       124.56
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        2,
        4
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall10",
      "position": [
       -124.95,
       1,
       86.99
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall11",
      "position": [
       -104.68,
       1,
       125.15
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -85.79,
       1,
       83.86
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        2,
        4
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -114.24,
       1,
       137.65
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -127.31,
       1,
       97.87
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -99.87,
       1,
       145.99
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -134.41,
       1,
       110.09
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -77.72,
       1,
       104.97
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -92.83,
       1,
       117.16
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall19",
      "position": [
       -134.57,
       1,
       54.66
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall20",
      "position": [
       -65.1,
       1,
       126.78
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -62.04,
       1,
       95.97
      ],
      "rotation": [
       0,
       -135,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -112.4,
       1,
       103.2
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -84.63,
       1,
       114.16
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -67.72,
       1,
       59.73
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -106.37,
       1,
       140.11
      ],
      "rotation": [
       0,
       -45,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall26",
      "position": [
       -114.96,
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
        3,
        2,
        3
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -62.18,
       1,
       104.44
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall28",
      "position": [
       -86.43,
       1,
       62.93
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall29",
      "position": [
       -109.77,
       1,
       113.69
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall30",
      "position": [
       -98.37,
       1,
       86.68
      ],
      "rotation": [
       0,
       -135,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -113.63,
       1,
       64.38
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
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall32",
      "position": [
       -66.06,
       1,
       88.09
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -84.59,
       1,
       55.12
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        6,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall34",
      "position": [
       -76.26,
       1,
       143.53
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -78.95,
       1,
       134.79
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall36",
      "position": [
       -119.16,
       1,
       74.08
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        6,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -106.56,
       1,
       52.9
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
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall38",
      "position": [
       -139.8,
       1,
       67.36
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -141.16,
       1,
       106.66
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall40",
      "position": [
       -123.17,
       1,
       56.78
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        6,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall41",
      "position": [
       -106.17,
       1,
       73.71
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -126.21,
       1,
       117.75
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -114.03,
       1,
       55.24
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -136.75,
       1,
       84.73
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall45",
      "position": [
       -95.36,
       1,
       135.28
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -129.9,
       1,
       128.7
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -77.1,
       1,
       84.96
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -81.59,
       1,
       71.02
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -97.31,
       1,
       123.58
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -76.2,
       1,
       64.37
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -69.79,
       1,
       116.99
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall52",
      "position": [
       -93.05,
       1,
       73.81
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall53",
      "position": [
       -128.05,
       1,
       77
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
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -87.78,
       1,
       146.06
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall55",
      "position": [
       -115.87,
       1,
       124.28
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -87.5,
       1,
       98.93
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -68.27,
       1,
       135.14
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -139.16,
       1,
       97.53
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
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall59",
      "position": [
       -136.95,
       1,
       134.95
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall60",
      "position": [
       -67.71,
       1,
       144.32
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -96.71,
       1,
       111.19
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
       -63.29,
       1,
       53.22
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
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall63",
      "position": [
       -120.94,
       1,
       146.84
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall64",
      "position": [
       -68.04,
       1,
       98.23
      ],
      "rotation": [
       0,
       -22.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall65",
      "position": [
       -122.33,
       1,
       107.25
      ],
      "rotation": [
       0,
       -67.5,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        2,
        2,
        2
       ],
       "color": "#4E5A66"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene5.png",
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
