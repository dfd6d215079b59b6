/*
 * Gives callers one place to reach the running modules. Each static method reads its module
 * class's `Instance` at the moment of the call and hands it back unchanged. Nothing is stored
 * here, so a result follows whatever that class holds at that time, and null must be handled at
 * each call.
 */
import { AudioModule } from "../app/io/AudioModule";
import { InputModule } from "../app/io/InputModule";
import { NetModule } from "../app/io/NetModule";
import { ResModule } from "../app/res/ResModule";
import { DataModule } from "../data/DataModule";
import { RoomModule } from "../online/multiplayer/RoomModule";
import { SDKModule } from "../online/services/SDKModule";
import { PlatformModule } from "../platform/PlatformModule";
import { UIModule } from "../ui/framework/UIModule";

/** Class-level accessors of the modules; each is empty until that module's `Init` has run. */
export class ModuleRegistry {
  /**
   * The bare `ResModule` in the body is the imported class, not this method, since a static method
   * is reached only through its class name.
   */
  static ResModule(): ResModule | null {
    return ResModule.Instance;
  }
  static InputModule(): InputModule | null {
    return InputModule.Instance;
  }
  static UIModule(): UIModule | null {
    return UIModule.Instance;
  }
  static AudioModule(): AudioModule | null {
    return AudioModule.Instance;
  }
  static DataModule(): DataModule | null {
    return DataModule.Instance;
  }
  static SDKModule(): SDKModule | null {
    return SDKModule.Instance;
  }
  static PlatformModule(): PlatformModule | null {
    return PlatformModule.Instance;
  }
  static NetModule(): NetModule | null {
    return NetModule.Instance;
  }
  static RoomModule(): RoomModule | null {
    return RoomModule.Instance;
  }
}
