import { DataHandler } from "./DataHandler";
import type { SixParams } from "./TableParams";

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

/** Weapon skins: a look for one weapon type with extra prop entries and a special effect. */
export class WeaponSkinDataHandler extends DataHandler<WeaponSkinRow> {
  constructor() {
    super("WeaponSkinDataHandler", "WeaponSkinDataList", "ID");
  }

  GetSkinByType(weaponType: string): string[] {
    return this.GetWeaponSkinType(weaponType).map((row) => row.ID);
  }

  GetWeaponSkinType(weaponType: string): WeaponSkinRow[] {
    return this.datas.filter((row) => row.WeaponType === weaponType);
  }
}
