/*
 * Drives the message box the way its callers do, through the static UIUtils calls, then checks its
 * layout and the functions it ran. Each test gets a fresh fixture holding only this screen, and a
 * recorder stands in for the caller. The layout exists only while the box is shown, so a test must
 * open the box before pressing a button.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screenPlayer } from "../../../test/screenFixture";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { DialogUI } from "./DialogUI";

function dialog(): DialogUI {
  const view = UIModule.Instance?.GetUI("DialogUI");
  if (!(view instanceof DialogUI)) throw new Error("the tree holds no dialog");
  return view;
}

type ButtonName = "m_OKBtn" | "m_YesBtn" | "m_NoBtn";

function press(button: ButtonName): void {
  const window = dialog().view?.m_window;
  if (!window) throw new Error("the dialog has no layout");
  window[button].emit("click");
}

/** A caller that notes which of its functions ran, and on what. */
function caller() {
  const heard: string[] = [];
  const target = {
    // Written as a method, not an arrow function, so that it sees the `this` it is called with; a
    // lost target is recorded as "ok on another" and fails the comparison.
    ok(this: unknown) {
      heard.push(this === target ? "ok" : "ok on another");
    },
    yes(this: unknown) {
      heard.push(this === target ? "yes" : "yes on another");
    },
    no(this: unknown) {
      heard.push(this === target ? "no" : "no on another");
    },
  };
  return { heard, target };
}

describe("DialogUI", () => {
  beforeEach(() => {
    screenPlayer({ screens: [DialogUI] });
  });

  it("a check dialog shows its text on the OK form, and OK runs the function, then closes", () => {
    const { heard, target } = caller();
    UIUtils.ShowCheckDialog("加载失败请检查网络后重试", target, target.ok);
    const window = dialog().view?.m_window;
    expect([window?.m_c1.selectedIndex, window?.m_info.text]).toEqual([0, "加载失败请检查网络后重试"]);
    // The form's page shows its own buttons only.
    expect([window?.m_OKBtn.visible, window?.m_YesBtn.visible, window?.m_NoBtn.visible]).toEqual([true, false, false]);
    press("m_OKBtn");
    expect(heard).toEqual(["ok"]);
    // The press runs the list first and hides the box second. Hiding drops the layout, so the view
    // is read anew here instead of through the earlier `window`.
    expect([dialog().isShow, dialog().view]).toEqual([false, null]);
  });

  it("a check dialog with a target but no function closes on OK and calls nothing", () => {
    const { heard, target } = caller();
    UIUtils.ShowCheckDialog("网络问题,请重新尝试!", target);
    press("m_OKBtn");
    expect(heard).toEqual([]);
    expect(dialog().isShow).toBe(false);
  });

  it.each([
    ["m_YesBtn", ["yes"]],
    ["m_NoBtn", ["no"]],
  ] as const)("a sure dialog's %s runs only its own function on the shared target", (button, expected) => {
    const { heard, target } = caller();
    UIUtils.ShowSureDialog("error:", target, target.yes, target.no);
    const window = dialog().view?.m_window;
    // Page 1 is the Yes/No form.
    expect([window?.m_c1.selectedIndex, window?.m_OKBtn.visible, window?.m_YesBtn.visible]).toEqual([1, false, true]);
    press(button);
    expect(heard).toEqual(expected);
    expect(dialog().isShow).toBe(false);
  });

  it("a check dialog after a sure dialog leaves no Yes or No function behind", () => {
    const { heard, target } = caller();
    UIUtils.ShowSureDialog("error:", target, target.yes, target.no);
    UIUtils.ShowCheckDialog("ok?", target, target.ok);
    const d = dialog();
    // Calling the lists directly bypasses the buttons, which this form hides, and leaves the box
    // open for the OK press below. Both are empty because filling the box clears all three lists
    // before the new function is added.
    d.onClickSure.Call();
    d.onClickNo.Call();
    expect(heard).toEqual([]);
    press("m_OKBtn");
    expect(heard).toEqual(["ok"]);
  });
});
