/*
 * Checks how a shape's colour travels from its text to what is drawn. The text is first parsed to
 * a number, with a grey look as the fallback; that number is then written into the vertices of a
 * shared unit shape, which a shared white material draws. Shapes and materials are both counted by
 * their users: releasing one only lowers the count, and a later trim disposes what has no user
 * left, so the tests listen for dispose events to see when that happens.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { hexRgb, MaterialRenderMode } from "../Material";
import { emptyLook, type Look, MaterialLooks } from "./MaterialLooks";
import { PaintedShapes, paintsVertices, shapeLook } from "./ShapeParts";

const look = (change: Partial<Look>): Look => Object.assign(emptyLook(), { rgb: 0x808080, alpha: 1 }, change);

describe("a shape's own colour", () => {
  // A refused text gives -1 rather than 0, because 0 is a valid result: black. The colon comes
  // right after "9" in character order, so it catches a digit check whose range is one too wide.
  it.each([
    ["#ff8000", 0xff8000],
    ["#A0b1C2", 0xa0b1c2],
    ["#000000", 0],
    ["#fffff", -1],
    ["#fffffff", -1],
    ["ff8000", -1],
    ["#gg0000", -1],
    ["#12 456", -1],
    ["#:00000", -1],
    ["", -1],
  ])("reads %j as %i", (text, rgb) => expect(hexRgb(text)).toBe(rgb));

  it("is grey in the look when the content's colour is not #rrggbb", () => {
    const shape = { kind: "box", size: { x: 1, y: 1, z: 1 }, alpha: 1 } as const;
    expect(shapeLook({ ...shape, color: "#102030" }, emptyLook()).rgb).toBe(0x102030);
    expect(shapeLook({ ...shape, color: "blue" }, emptyLook()).rgb).toBe(0x808080);
    // The cast gets a missing colour past the type checker; it must end in the same grey as an
    // unreadable one.
    expect(shapeLook({ ...shape, color: undefined as unknown as string }, emptyLook()).rgb).toBe(0x808080);
  });
});

describe("shapes that carry their colour in their vertices", () => {
  it.each([0x5a6270, 0x8b5a2b, 0xffffff, 0x000000, 0x010203])(
    "paints every vertex of %s as a material of that colour sends it (in 32-bit floats)",
    (rgb) => {
      const painted = new PaintedShapes();
      // setHex turns the sRGB number into linear light, the same conversion take uses before it
      // fills the vertices.
      const expected = new THREE.MeshLambertMaterial().color.setHex(rgb);
      for (const kind of ["box", "sphere", "capsule", "quad"] as const) {
        const geometry = painted.take(kind, rgb);
        const colours = geometry.getAttribute("color");
        expect(colours.count).toBe(geometry.getAttribute("position").count);
        // The attribute stores 32-bit floats while a Color holds doubles, so the expected channels
        // are rounded with Math.fround before the exact comparison.
        for (let i = 0; i < colours.count; i++)
          expect([colours.getX(i), colours.getY(i), colours.getZ(i)]).toEqual(
            [expected.r, expected.g, expected.b].map(Math.fround),
          );
      }
    },
  );

  it("shares one shape per kind and colour, and frees those nobody draws when trimmed", () => {
    const painted = new PaintedShapes();
    const red = painted.take("box", 0xff0000);
    expect(painted.take("box", 0xff0000)).toBe(red);
    const blue = painted.take("box", 0x0000ff);
    const redBall = painted.take("sphere", 0xff0000);
    expect(new Set([red, blue, redBall]).size).toBe(3);
    const freed: THREE.BufferGeometry[] = [];
    for (const g of [red, blue, redBall]) g.addEventListener("dispose", () => freed.push(g));
    // Red was taken twice, so this leaves it one user; blue drops from one to none, and the trim
    // brings the size from three to two.
    painted.release(red);
    painted.release(blue);
    painted.trim();
    // The red box has a user left.
    expect(freed).toEqual([blue]);
    expect(painted.size).toBe(2);
    painted.release(red);
    painted.trim();
    expect(freed).toEqual([blue, red]);
    // A colour asked for again after it was freed comes anew, painted as before.
    expect(painted.take("box", 0x0000ff)).not.toBe(blue);
  });
});

describe("the white materials of solid looks", () => {
  it.each([
    [MaterialRenderMode.opaque, true],
    [MaterialRenderMode.cutout, false],
    [MaterialRenderMode.transparent, false],
    [MaterialRenderMode.additive, false],
  ])("a look drawn %s carries its colour in its vertices: %s", (mode, paints) => {
    expect(paintsVertices(look({ mode }))).toBe(paints);
  });

  it("are one for every colour, white and drawing vertex colours, apart from coloured ones, freed with their last user", () => {
    const looks = new MaterialLooks();
    const plain = looks.takePainted(look({ rgb: 0xff0000 }));
    expect(looks.takePainted(look({ rgb: 0x00ff00 }))).toBe(plain);
    expect(plain.color.getHex()).toBe(0xffffff);
    expect(plain.vertexColors).toBe(true);
    // A material of a colour of its own stays apart from the white one.
    const coloured = looks.take(look({ rgb: 0xff0000 }));
    expect(coloured).not.toBe(plain);
    expect(coloured.vertexColors).toBe(false);
    expect(coloured.color.getHex()).toBe(0xff0000);
    const freed: THREE.Material[] = [];
    plain.addEventListener("dispose", () => freed.push(plain));
    // Two looks took this material, so the first release must not let the trim free it.
    looks.release(plain);
    looks.trim();
    expect(freed).toEqual([]);
    looks.release(plain);
    looks.trim();
    expect(freed).toEqual([plain]);
  });
});
