import { DeviceEnv } from "../config/DeviceEnv";

/** Where every file lies: the data tables and the builders of icon, scene, model and sound paths. */
export class ResPath {
  static readonly localizationJsonData = "3DRes/GameData/LocalizationData.json";
  static readonly GameRuleData = "3DRes/GameData/GameRuleData.json";
  static readonly propData = "3DRes/GameData/PropsData.json";
  static readonly LotteryData = "3DRes/GameData/LotteryData.json";
  static readonly ShopData = "3DRes/GameData/ShopData.json";
  static readonly QuestData = "3DRes/GameData/QuestData.json";
  static readonly PlatformSettingData = "3DRes/GameData/PlatformSettingData.json";
  static readonly EventData = "3DRes/GameData/EventData.json";
  static readonly WeaponSkinData = "3DRes/GameData/WeaponSkinData.json";
  static readonly HeroLvlData = "3DRes/GameData/HeroLvlData.json";
  static readonly SkillData = "3DRes/GameData/SkillData.json";
  static readonly UserData = "3DRes/GameData/UserData.json";
  static readonly UserData2 = "3DRes/GameData/UserData2.json";
  static readonly HeroData = "3DRes/GameData/HeroData.json";
  static readonly WeaponData = "3DRes/GameData/WeaponData.json";
  static readonly GearData = "3DRes/GameData/GearData.json";
  static readonly MedalLevelData = "3DRes/GameData/MedalLevelData.json";
  static readonly PlayerLvData = "3DRes/GameData/PlayerLvData.json";
  static readonly EntryData = "3DRes/GameData/EntryData.json";
  static readonly AIData = "3DRes/GameData/AIData.json";
  static readonly PlayerNames_CN = "3DRes/GameData/PlayerNames_CN.json";
  static readonly PlayerNames_EN = "3DRes/GameData/PlayerNames_EN.json";

  /** Address of an item of the in-game UI package. */
  static GetPackageIcon(name: string): string {
    return `ui://InGameUI/${name}`;
  }

  static GetIcon(name: string, extension = ".png"): string {
    return `res/items/${name}${extension}`;
  }

  static GetIcon2(name: string, extension = ".jpg"): string {
    return `res/items/${name}${extension}`;
  }

  static GetImage(name: string, extension = "png"): string {
    return `res/items/${name}.${extension}`;
  }

  static GetScene(name: string): string {
    return `3DRes/EcsPrefabRes/Conventional/${name}.ls`;
  }

  static GetSceneNav(name: string): string {
    return `3DRes/GameData/Scene/Nav${name}.json`;
  }

  static GetSceneMapData(name: string): string {
    return `3DRes/GameData/Scene/${name}Data.json`;
  }

  static Get3DSkin(name: string): string {
    return `3DRes/EcsPrefabRes/Conventional/${name}.lh`;
  }

  /** A sound effect; the native shell plays WAV, except the two music pieces, which stay MP3 there. */
  static GetSound2(name: string): string {
    if (!DeviceEnv.IS_Native) return `Sound/MP3/InGame/${name}.mp3`;
    const extension = name === "BGM1" || name === "CoverBgm" ? ".mp3" : ".wav";
    return `Sound/WAV/InGame/${name}${extension}`;
  }

  /** Music ("BGM1" in battle, "CoverBgm" in the menu); QQ keeps it in its second sub-package. */
  static GetBGM(name: string): string {
    return DeviceEnv.IS_QQ_PLATFORM ? `3DRes1/${name}.mp3` : `3DRes/${name}.mp3`;
  }

  static GetSound3(name: string): string {
    return `Sound/InGame/${name}.ogg`;
  }
}
