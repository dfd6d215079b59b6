import { DataHandler, type RowFields } from "./DataHandler";
import { type SixParams, sixParamFields } from "./TableParams";

export interface WeaponSkinRow extends SixParams {
  ID: string;
  ChineseName: string;
  WeaponType: string;
  Rare: number;
  Piece2Make: number;
  PlayerLv2Unlock: number;
  Weight: number;
  WeaponSkin_BPFactor: number;
  Entrys: string[];
  BulletPrefab: string;
  SpecialEffect: string;
  F7: string;
  F8: string;
  Res: string;
  uiRes: string;
}

/** Every field of a row, with the default a row of another kind takes. */
const weaponSkinFields = {
  ...sixParamFields,
  ID: "",
  ChineseName: "",
  WeaponType: "",
  Rare: 0,
  Piece2Make: 0,
  PlayerLv2Unlock: 0,
  Weight: 0,
  WeaponSkin_BPFactor: 0,
  Entrys: [],
  BulletPrefab: "",
  SpecialEffect: "",
  F7: "",
  F8: "",
  Res: "",
  uiRes: "",
} satisfies RowFields<WeaponSkinRow>;

/** Weapon skins: a look for one weapon type with extra prop entries and a special effect. */
export class WeaponSkinDataHandler extends DataHandler<WeaponSkinRow> {
  constructor() {
    super("WeaponSkinDataHandler", "WeaponSkinDataList", "ID", { fields: weaponSkinFields });
  }

  GetSkinByType(weaponType: string): string[] {
    return this.GetWeaponSkinType(weaponType).map((row) => row.ID);
  }

  GetWeaponSkinType(weaponType: string): WeaponSkinRow[] {
    return this.datas.filter((row) => row.WeaponType === weaponType);
  }
}
