/*
 * Checks which app ids and icon addresses the shipped promotion list lets through. Each case hands
 * its data straight to Take, in place of the loader, and then reads Allows, AllowsIcon or Accepts.
 * The list is static state shared by the cases, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PromotionTargets } from "./PromotionTargets";

afterEach(() => PromotionTargets.reset());

describe("PromotionTargets", () => {
  it.each([
    ["res/items/Hero_HeroIcon_Elsa.png", true],
    ["ui://InGameUI/NewYearFont_Bg", true],
    ["https://cdn.example.com/icons/a.png", true],
    ["http://cdn.example.com/icons/a.png", false],
    ["https://other.example.com/a.png", false],
    ["https://user@cdn.example.com/a.png", false],
    ["https://cdn.example.com:8443/a.png", false],
    ["javascript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["//cdn.example.com/a.png", false],
    ["/etc/passwd", false],
    ["res/../../secret.png", false],
    ["", false],
    [42, false],
    // White space and hidden characters the URL parser would drop before it judged the host.
    [" https://evil.example/a.png", false],
    ["\thttps://cdn.example.com/a.png", false],
    ["https://cdn.example.com/a.png\n", false],
    ["\u202ehttps://cdn.example.com/a.png", false],
    ["https://cdn.example.com\u200b/a.png", false],
    [" res/items/a.png", false],
    [" https:/evil.example/a.png", false],
  ])("an icon %j is allowed: %s", (icon, allowed) => {
    PromotionTargets.Take({ appids: ["wxa"], iconHosts: ["cdn.example.com"] });
    expect(PromotionTargets.AllowsIcon(icon)).toBe(allowed);
  });

  it("takes a plain list of app ids with no icon host, and anything else allows nothing", () => {
    // Only "wxa" is kept: 3 is no text and "" is empty. A bare list carries no iconHosts, so the
    // host set ends up empty.
    PromotionTargets.Take(["wxa", 3, ""]);
    expect([PromotionTargets.Allows("wxa"), PromotionTargets.AllowsIcon("https://cdn.example.com/a.png")]).toEqual([
      true,
      false,
    ]);
    expect(PromotionTargets.Accepts({ appid: "wxa", icon: "res/items/a.png" })).toBe(true);
    // The two lists are judged apart: a string in place of the id list empties the ids, while the
    // hosts are still taken.
    PromotionTargets.Take({ appids: "wxa", iconHosts: ["cdn.example.com"] });
    expect([PromotionTargets.Allows("wxa"), PromotionTargets.AllowsIcon("https://cdn.example.com/a.png")]).toEqual([
      false,
      true,
    ]);
    // Null empties both sets. The icon alone would still pass as content, but Accepts needs the id
    // as well.
    PromotionTargets.Take(null);
    expect(PromotionTargets.Accepts({ appid: "wxa", icon: "res/items/a.png" })).toBe(false);
  });
});
