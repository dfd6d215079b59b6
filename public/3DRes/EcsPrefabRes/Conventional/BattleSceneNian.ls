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
     -102.5,
     0,
     100
    ],
    "shape": {
     "kind": "plane",
     "size": [
      65,
      0,
      70
     ],
     "color": "#B0473A"
    },
    "material": {
     "texture": "3DRes/Textures/Ground_BattleSceneNian.png",
     "tiling": [
      8.13,
      8.75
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
       66
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        65,
        2,
        2
       ],
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
       "tiling": [
        16,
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
       134
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        65,
        2,
        2
       ],
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
       "tiling": [
        16,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall2",
      "position": [
       -134,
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
        70
       ],
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
       "tiling": [
        18,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall3",
      "position": [
       -71,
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
        70
       ],
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
       "tiling": [
        18,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall4",
      "position": [
       -115.23,
       1,
       116.94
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
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -121.2,
       1,
       84.18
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -96.03,
       1,
       115.18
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -127.92,
       1,
       123.32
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -100.57,
       1,
       77.63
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -95.56,
       1,
       87.93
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -104.29,
       1,
       125.27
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -105.5,
       1,
       84.02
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall12",
      "position": [
       -114.45,
       1,
       84.89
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -84.75,
       1,
       110.17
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -126.82,
       1,
       81.73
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -83.89,
       1,
       79.21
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
       "tiling": [
        2,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall16",
      "position": [
       -123.42,
       1,
       103.52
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -84.33,
       1,
       94.76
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -95.81,
       1,
       105.21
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -117.43,
       1,
       97.92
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
       -83.32,
       1,
       118.85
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
       "color": "#7A2E24"
      },
      "material": {
       "texture": "3DRes/Textures/Wall_BattleSceneNian.png",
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
