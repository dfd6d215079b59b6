{
 "kind": "scene",
 "version": 1,
 "root": {
  "name": "BattleScene4",
  "children": [
   {
    "name": "BgColor",
    "children": [
     {
      "name": "#D9C9A8"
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
      0.851,
      0.788,
      0.659,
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
     "color": "#B89B6A"
    },
    "material": {
     "texture": "3DRes/Textures/Ground_BattleScene4.png",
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -84.1,
       0.4,
       85.27
      ],
      "rotation": [
       0,
       -398.1,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        0.8,
        4
       ],
       "color": "#A88F6A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene4.png",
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
       -107.11,
       0.4,
       126.25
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
        0.8,
        1.5
       ],
       "color": "#A88F6A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene4.png",
       "tiling": [
        6,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall6",
      "position": [
       -90.5,
       0.4,
       123.42
      ],
      "rotation": [
       0,
       -60,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        12,
        0.8,
        1.5
       ],
       "color": "#A88F6A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene4.png",
       "tiling": [
        6,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall7",
      "position": [
       -95.99,
       0.4,
       81.42
      ],
      "rotation": [
       0,
       -60,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        0.8,
        2
       ],
       "color": "#A88F6A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene4.png",
       "tiling": [
        5,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall8",
      "position": [
       -69.8,
       0.4,
       124.43
      ],
      "rotation": [
       0,
       -60,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        0.8,
        2
       ],
       "color": "#A88F6A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene4.png",
       "tiling": [
        4,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall9",
      "position": [
       -85.99,
       0.4,
       92.3
      ],
      "rotation": [
       0,
       -15,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        0.8,
        2
       ],
       "color": "#A88F6A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene4.png",
       "tiling": [
        5,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall10",
      "position": [
       -105.58,
       1,
       137.67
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -95.56,
       1,
       57.83
      ],
      "rotation": [
       0,
       -60,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        12,
        2,
        1.5
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall12",
      "position": [
       -88.68,
       1,
       103.79
      ],
      "rotation": [
       0,
       -150,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        12,
        2,
        1.5
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall13",
      "position": [
       -113.16,
       1,
       145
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -93.67,
       1,
       147.24
      ],
      "rotation": [
       0,
       -15,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        6,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall15",
      "position": [
       -133.56,
       1,
       62.51
      ],
      "rotation": [
       0,
       -150,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        3,
        2,
        3
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -139.47,
       1,
       143.32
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall17",
      "position": [
       -140.41,
       1,
       113.1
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall18",
      "position": [
       -75.28,
       1,
       142.75
      ],
      "rotation": [
       0,
       -60,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall19",
      "position": [
       -122.38,
       1,
       107.48
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        16,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        4,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall20",
      "position": [
       -80.15,
       1,
       65.51
      ],
      "rotation": [
       0,
       -150,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        12,
        2,
        1.5
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall21",
      "position": [
       -90.57,
       1,
       141.65
      ],
      "rotation": [
       0,
       -15,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        16,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        4,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall22",
      "position": [
       -95.84,
       1,
       96.56
      ],
      "rotation": [
       0,
       -60,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        2,
        4
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -119.47,
       1,
       92.79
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -69.5,
       1,
       85.32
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -105.71,
       1,
       64.96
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -126.96,
       1,
       55.83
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall27",
      "position": [
       -121.04,
       1,
       65.46
      ],
      "rotation": [
       0,
       -150,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        6,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -114.74,
       1,
       120.4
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -124.27,
       1,
       123.12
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -65.42,
       1,
       95.63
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -69.64,
       1,
       58.05
      ],
      "rotation": [
       0,
       -15,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        16,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        4,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall32",
      "position": [
       -87.93,
       1,
       114.96
      ],
      "rotation": [
       0,
       -60,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        10,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        3,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall33",
      "position": [
       -114.91,
       1,
       80.46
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -126.75,
       1,
       135.59
      ],
      "rotation": [
       0,
       -15,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall35",
      "position": [
       -134.99,
       1,
       90.91
      ],
      "rotation": [
       0,
       -150,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        16,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        4,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall36",
      "position": [
       -65.66,
       1,
       111.61
      ],
      "rotation": [
       0,
       -150,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        8,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -136.95,
       1,
       126.72
      ],
      "rotation": [
       0,
       -60,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        6,
        2,
        2
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -113.03,
       1,
       103.5
      ],
      "rotation": [
       0,
       -60,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        4,
        2,
        4
       ],
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        1,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall39",
      "position": [
       -70.45,
       1,
       102.91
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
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
       -62.11,
       1,
       138.65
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
       "color": "#7D6547"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleScene4.png",
       "tiling": [
        3,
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
