/*
 * Gives callers one place to reach the running modules. Nothing is stored here: each accessor
 * reads the module class's static `Instance` at the moment of the call, so the answer follows a
 * module being set or cleared, and callers must be ready for null.
 */
import { DataModule } from "../../data/DataModule";
import { MGOBEModule } from "../../online/multiplayer/MGOBEModule";
import { SDKModule } from "../../online/services/SDKModule";
import { PlatformModule } from "../../platform/PlatformModule";
import { UIModule } from "../../ui/framework/UIModule";
import { AudioModule } from "../io/AudioModule";
import { InputModule } from "../io/InputModule";
import { NetModule } from "../io/NetModule";
import { ResModule } from "../res/ResModule";

/** Class-level accessors of the modules; each is empty until that module's `Init` has run. */
export class ModuleRegistry {
  /**
   * Inside the body the bare name means the imported class, not this method, because static
   * members are reached only through their class.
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
  static MGOBEModule(): MGOBEModule | null {
    return MGOBEModule.Instance;
  }
}
