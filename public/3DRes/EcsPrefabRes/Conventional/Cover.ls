{
 "kind": "scene",
 "version": 1,
 "root": {
  "name": "Cover",
  "children": [
   {
    "name": "BgColor",
    "children": [
     {
      "name": "#2B3A55"
     }
    ]
   },
   {
    "name": "Directional Light",
    "position": [
     0,
     10,
     -5
    ],
    "rotation": [
     -50,
     -30,
     0
    ],
    "attributes": {
     "light": "directional",
     "color": "#FFFFFF",
     "intensity": 1
    }
   },
   {
    "name": "CoverBg",
    "children": [
     {
      "name": "Floor",
      "position": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "plane",
       "size": [
        14,
        0,
        10
       ],
       "color": "#4F6D8F"
      },
      "material": {
       "texture": "3DRes/Textures/MenuFloor_Wood.png",
       "tiling": [
        4,
        3
       ],
       "color": "#FFFFFF"
      }
     },
     {
      "name": "Backdrop",
      "position": [
       0,
       4,
       -4
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "quad",
       "size": [
        18,
        10,
        0
       ],
       "color": "#7FA7D1"
      }
     },
     {
      "name": "HeroSpot",
      "position": [
       -1.3,
       0.01,
       -0.4
      ],
      "shape": {
       "kind": "cylinder",
       "size": [
        1.4,
        0.02,
        1.4
       ],
       "color": "#D9E4F0"
      }
     }
    ]
   },
   {
    "name": "MergeNewBg",
    "children": [
     {
      "name": "Floor",
      "position": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "plane",
       "size": [
        14,
        0,
        10
       ],
       "color": "#5A4A78"
      },
      "material": {
       "texture": "3DRes/Textures/MenuFloor_Stone.png",
       "tiling": [
        4,
        3
       ]
      }
     },
     {
      "name": "Backdrop",
      "position": [
       0,
       4,
       -4
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "quad",
       "size": [
        18,
        10,
        0
       ],
       "color": "#9C86C9"
      }
     },
     {
      "name": "Pedestal",
      "position": [
       0.1,
       0.2,
       -0.2
      ],
      "shape": {
       "kind": "cylinder",
       "size": [
        1.2,
        0.4,
        1.2
       ],
       "color": "#C9B8E8"
      }
     }
    ],
    "active": false
   },
   {
    "name": "EquipBg",
    "children": [
     {
      "name": "Floor",
      "position": [
       0,
       -0.24,
       0
      ],
      "shape": {
       "kind": "plane",
       "size": [
        14,
        0,
        10
       ],
       "color": "#5E6B4A"
      },
      "material": {
       "texture": "3DRes/Textures/MenuFloor_Stone.png",
       "tiling": [
        4,
        3
       ]
      }
     },
     {
      "name": "Backdrop",
      "position": [
       0,
       4,
       -4
      ],
      "rotation": [
       0,
       0,
       0
      ],
      "shape": {
       "kind": "quad",
       "size": [
        18,
        10,
        0
       ],
       "color": "#A4B27F"
      }
     },
     {
      "name": "HeroSpot",
      "position": [
       1.55,
       -0.23,
       -0.51
      ],
      "shape": {
       "kind": "cylinder",
       "size": [
        1.2,
        0.02,
        1.2
       ],
       "color": "#E2E8D0"
      }
     }
    ],
    "active": false
   },
   {
    "name": "WeaponShowRoot",
    "position": [
     0,
     1.64,
     2.17
    ],
    "rotation": [
     -8,
     91.2,
     -172.2
    ]
   }
  ]
 }
}
