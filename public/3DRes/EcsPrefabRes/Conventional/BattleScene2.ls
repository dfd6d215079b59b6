{
 "kind": "scene",
 "version": 1,
 "root": {
  "name": "BattleScene2",
  "children": [
   {
    "name": "BgColor",
    "children": [
     {
      "name": "#A8D8C8"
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
      0.659,
      0.847,
      0.784,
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
      85,
      0,
      100
     ],
     "color": "#8DB255"
    },
    "material": {
     "texture": "3DRes/Textures/Ground_BattleScene2.png",
     "tiling": [
      10.63,
      12.5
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
       0.4,
       51
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        85,
        0.8,
        2
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        43,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall1",
      "position": [
       -102.5,
       0.4,
       149
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        85,
        0.8,
        2
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        43,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall2",
      "position": [
       -144,
       0.4,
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
        0.8,
        100
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        50,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall3",
      "position": [
       -61,
       0.4,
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
        0.8,
        100
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        50,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall4",
      "position": [
       -122.74,
       0.4,
       99.55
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
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        5,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall5",
      "position": [
       -124.17,
       0.4,
       114.66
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
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        5,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall6",
      "position": [
       -113.56,
       0.4,
       73.05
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
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        5,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall7",
      "position": [
       -104.09,
       0.4,
       95.83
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
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        4,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall8",
      "position": [
       -74.8,
       0.4,
       127.73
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
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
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
       -80.22,
       0.4,
       111.5
      ],
      "rotation": [
       0,
       -90,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        14,
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        7,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall10",
      "position": [
       -120.99,
       0.4,
       62.2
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
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        4,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall11",
      "position": [
       -135.92,
       0.4,
       138.54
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
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        5,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall12",
      "position": [
       -98.04,
       0.4,
       136.44
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "box",
       "size": [
        14,
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        7,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall13",
      "position": [
       -96,
       0.4,
       84.12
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
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        4,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall14",
      "position": [
       -84.24,
       0.4,
       79.56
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
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        4,
        1
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Wall15",
      "position": [
       -96.48,
       0.4,
       115.43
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
        0.8,
        1.5
       ],
       "color": "#C8B27A"
      },
      "material": {
       "texture": "3DRes/Textures/Obstacle_BattleScene2.png",
       "tiling": [
        5,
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
