import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import type { Node3D } from "../../engine/Node3D";

/** A hero's body and weapon models and the special effects of its skins. */
export class SkinComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (37); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    BodySkin: "copy",
    WeaponSkin: "copy",
    weaponId: "copy",
    weaponType: "copy",
    skinId: "copy",
    skinSpEffect: "copy",
    skinSpEffectList: "list",
    skinSpEffect_F1: "copy",
    skinSpEffect_F2: "copy",
    skinSpEffect_F3: "copy",
    skinSpEffect_F4: "copy",
    skinSpEffect_F5: "copy",
    skinSpEffect_F6: "copy",
    skinSpEffect_F7: "copy",
    weaponSkinID: "copy",
    weaponSkinSpEffect: "copy",
    weaponSkinSpEffect_F1: "copy",
    weaponSkinSpEffect_F2: "copy",
    weaponSkinSpEffect_F3: "copy",
    weaponSkinSpEffect_F4: "copy",
  });
  /** Model of the hero's body; empty loads none. */
  BodySkin = "";
  /** Model of the carried weapon. */
  WeaponSkin = "";
  weaponId = "";
  /** Filled on attach from the weapon table. */
  weaponType = "";
  /** Hero id; selects the hero's special effect. */
  skinId = "";
  /** Filled on attach. */
  skinSpEffect = "";
  /** Further special effects of the hero. */
  skinSpEffectList: string[] = [];
  skinSpEffect_F1 = 0;
  skinSpEffect_F2 = 0;
  skinSpEffect_F3 = 0;
  skinSpEffect_F4 = 0;
  skinSpEffect_F5 = 0;
  skinSpEffect_F6 = 0;
  /** A text, unlike the other parameters. */
  skinSpEffect_F7 = "";
  /** Weapon skin; empty for the weapon's own look. */
  weaponSkinID = "";
  weaponSkinSpEffect = "";
  weaponSkinSpEffect_F1 = 0;
  weaponSkinSpEffect_F2 = 0;
  weaponSkinSpEffect_F3 = 0;
  weaponSkinSpEffect_F4 = 0;
  /** The weapon model's node, once loaded (run time). */
  weaponNode: Node3D | null = null;
}
