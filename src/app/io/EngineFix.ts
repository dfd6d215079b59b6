import { Engine } from "../../engine/Engine";
import { TouchList } from "../../engine/TouchList";
import type { PointerNode } from "../../engine/TouchManager";

/**
 * Run-time patches of the engine's input handling, installed on the engine's live objects.
 *
 * A drag that starts on a protected node (a joystick, say) keeps its move events however far the
 * finger wanders, and a scene's touch list shrugs off a touch that is added twice instead of
 * corrupting itself.
 */
export class EngineFix {
  static readonly Attr_ProtectMouseMove = "protectMouseMove";

  static Init(): void {
    Engine.console.log("EngineFix: 安装引擎输入补丁");
    EngineFix.InitProtectMouseMove();
  }

  /**
   * Replaces the touch manager's move and up handlers. The up handler is the engine's own click
   * rules (a click on the shared ancestors when released off the pressed node, a double click within
   * 300 ms), installed explicitly so the pair holds whatever the engine's default becomes.
   */
  static InitProtectMouseMove(): void {
    const manager = Engine.pointer;
    manager.onMouseMove = (node, touchId) => manager.trackMove(node, touchId, EngineFix.IsProtected);
    manager.onMouseUp = (node, touchId, isLeft = false) => manager.release(node, touchId, isLeft);
  }

  static SetSpriteProtectMouseMove(node: PointerNode, on: boolean): void {
    node.inputMarks ??= {};
    node.inputMarks[EngineFix.Attr_ProtectMouseMove] = on;
  }

  static IsProtected(node: PointerNode): boolean {
    return node.inputMarks?.[EngineFix.Attr_ProtectMouseMove] === true;
  }

  /** A touch added again to the scene's touch list is reported and ignored; the list stays as it was. */
  static InterceptException_SimpleSingleLidy(scene: object): void {
    const list = TouchList.of(scene);
    list.add = (touch) => {
      if (touch.indexInList !== -1) {
        Engine.console.warn("[Intercept\u00a0Exception]\u00a0SimpleSingleLidy");
        return;
      }
      list.append(touch);
    };
  }
}
