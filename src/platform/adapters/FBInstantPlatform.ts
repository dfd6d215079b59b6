import { PlatformBase } from "../../app/config/PlatformBase";
import { Logger } from "../../app/core/Logger";
import { Hosts } from "../../hosts/Hosts";
import { GameFlow } from "../../online/services/GameFlow";
import { PlatformModule } from "../PlatformModule";

/**
 * The Facebook Instant Games adapter: the open id is the player's id, and vibration goes through
 * the page. Nothing else is offered: videos, banners, interstitials and shares do nothing, so a
 * rewarded video never pays here.
 */
export class FBInstantPlatform extends PlatformBase {
  static Instance: FBInstantPlatform | null = null;

  override Init(): void {
    FBInstantPlatform.Instance = this;
    try {
      const id = Hosts.objects.FBInstant?.player?.getID();
      if (typeof id !== "string" || id === "") throw new Error("the player has no id");
      const module = PlatformModule.Instance;
      if (module) module.openId = id;
      Logger.Log("fb instant get openid:", id);
      GameFlow.GetOpenIdEnd();
    } catch (e) {
      Logger.Log("fb isntant 初始化失败", e);
    }
  }

  override VibrateShort(): void {
    this.Vibrate(30);
  }

  override VibrateLong(): void {
    this.Vibrate(400);
  }

  private Vibrate(durationMs: number): void {
    try {
      Hosts.objects.navigator?.vibrate?.(durationMs);
    } catch (e) {
      Logger.Log("the page cannot vibrate", e);
    }
  }

  static reset(): void {
    FBInstantPlatform.Instance = null;
  }
}
