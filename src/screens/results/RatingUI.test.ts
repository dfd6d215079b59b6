/*
 * Plays the rating prompt by clicking its stars and buttons, then checks the stars drawn, the
 * saved rating record and the number of store review requests. The prompt is already open when
 * each test begins. The review call is replaced by one that counts and then throws, so the
 * five-star cases also show that a rating is kept when the shell fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import type { UserData } from "../../data/player/UserData";
import { NativeBridge } from "../../hosts/NativeBridge";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIPackage } from "../../uikit/UIPackage";
import { RatingUI, rateSaveKey } from "./RatingUI";

let ui: UIModule;
let user: UserData;
let screen: RatingUI;
let reviews: number;

beforeEach(() => {
  ({ ui, user } = uiPlayer({ screens: [RatingUI] }));
  reviews = 0;
  vi.spyOn(NativeBridge, "jsCallIos_requestReview").mockImplementation(() => {
    reviews++;
    throw new Error("no shell");
  });
  screen = ui.GetUI("RatingUI") as RatingUI;
  ui.ShowUI("RatingUI");
});
afterEach(() => vi.restoreAllMocks());

const view = () => screen.view!;
const star = (k: number) => [view().m_s1, view().m_s2, view().m_s3, view().m_s4, view().m_s5][k - 1]!;
/**
 * A star counts as lit only when both its icon address and its face sprite have changed, since
 * painting sets the two separately.
 */
const icons = () =>
  [1, 2, 3, 4, 5]
    .map((k) =>
      star(k).icon.endsWith("RateStar2") && star(k).face?.sprite === UIPackage.getSprite(star(k).icon) ? "*" : "-",
    )
    .join("");
const rated = () => user.GetItemByID(rateSaveKey);

describe("RatingUI", () => {
  it("keeps the confirm off until a star is chosen, then lights the stars up to it", () => {
    expect([view().m_rateBtn.touchable, view().m_rateBtn.grayed, icons()]).toEqual([false, true, "-----"]);
    // The click is sent although the button is disabled; Rate returns while the level is 0.
    view().m_rateBtn.emit("click");
    expect([screen.isShow, rated()]).toEqual([true, null]);
    star(3).emit("click");
    expect([view().m_rateBtn.touchable, view().m_rateBtn.grayed, icons()]).toEqual([true, false, "***--"]);
  });

  it.each([
    ["5", [5], 1],
    ["3", [3], 0],
    ["5 then 2", [5, 2], 0],
  ])("stores a rating of %s once, asking for a review only at five stars", (_case, picks, review) => {
    // The last pick decides: 5 then 2 leaves level 2, so no review is asked.
    for (const k of picks) star(k).emit("click");
    view().m_rateBtn.emit("click");
    expect([reviews, screen.isShow]).toEqual([review, false]);
    expect(rated()).toMatchObject({ id: rateSaveKey, type: "SaveDataItem", count: 1 });
    ui.ShowUI("RatingUI");
    star(4).emit("click");
    view().m_rateBtn.emit("click");
    // The second rating finds the saved key and adds nothing, so neither the list nor the count
    // grows.
    expect(user.GetData().itemList.filter((item) => item.id === rateSaveKey)).toHaveLength(1);
    expect(rated()!.count).toBe(1);
  });

  it("closing stores nothing, and the next showing starts without stars", () => {
    star(4).emit("click");
    view().m_Btn_Close.emit("click");
    expect([screen.isShow, screen.view, rated(), reviews]).toEqual([false, null, null, 0]);
    ui.ShowUI("RatingUI");
    // Closing dropped the view, so this showing builds a new one and resets the level from 4 to 0.
    expect([screen.level, icons(), view().m_rateBtn.touchable]).toEqual([0, "-----", false]);
  });
});
