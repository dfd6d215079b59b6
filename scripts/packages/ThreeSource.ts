import type { Plugin } from "vite";

/** three.js' renderer module, as the builds resolve it. */
const threeModule = /[\\/]node_modules[\\/]three[\\/]build[\\/]three\.module\.js$/;

/**
 * In place of `object.matrixWorld.determinantAffine() < 0`: the sums of `Matrix4.determinantAffine`
 * in their order, on the elements it reads, held in `worldElements` (a name three.js' module has not).
 */
export const mirroredTest =
  "worldElements[ 0 ] * ( worldElements[ 5 ] * worldElements[ 10 ] - worldElements[ 9 ] * worldElements[ 6 ] ) - worldElements[ 4 ] * ( worldElements[ 1 ] * worldElements[ 10 ] - worldElements[ 9 ] * worldElements[ 2 ] ) + worldElements[ 8 ] * ( worldElements[ 1 ] * worldElements[ 6 ] - worldElements[ 5 ] * worldElements[ 2 ] ) < 0";

/**
 * Changes to three.js' renderer source that keep what it does and leave out what it allocates on
 * every draw: each is the statement as three.js has it and what stands in its place, on the same
 * line, so that the module's source map holds.
 */
const changes: readonly { why: string; from: string; to: string }[] = [
  {
    // Run for each draw to test whether its program still fits the scene's light probe grids (the
    // game has none): until the engine's last tier compiles the draw's function, which takes most
    // of a minute of play, a `for ... of` makes an iterator object at every call.
    why: "the light probe grids counted without an iterator",
    from: "for ( const grid of grids ) if ( grid.texture !== null ) count ++;",
    to: "for ( let i = 0; i < grids.length; i ++ ) if ( grids[ i ].texture !== null ) count ++;",
  },
  {
    // Run for each draw to know whether the mesh is mirrored: the determinant comes back from a
    // call the engine's first tiers do not inline, boxed. Worked out in place, the sums in the
    // same order, only the sign is kept.
    why: "a mirrored mesh found without a boxed determinant",
    from: "const frontFaceCW = ( object.isMesh && object.matrixWorld.determinantAffine() < 0 );",
    to: `const worldElements = object.matrixWorld.elements; const frontFaceCW = ( object.isMesh && ${mirroredTest} );`,
  },
];

/**
 * three.js' source with the changes made; what could not be made (a three.js of another version)
 * is named in `missed`, and its statement is left as three.js has it.
 */
export function changeThreeSource(code: string): { code: string; missed: string[] } {
  const missed: string[] = [];
  let out = code;
  for (const change of changes) {
    const at = out.indexOf(change.from);
    if (at < 0 || out.indexOf(change.from, at + 1) >= 0) {
      missed.push(change.why);
      continue;
    }
    out = out.slice(0, at) + change.to + out.slice(at + change.from.length);
  }
  return { code: out, missed };
}

/** The builds' plugin: three.js' renderer module with the changes above, a warning for any not made. */
export function threeSourcePlugin(): Plugin {
  return {
    name: "three-source",
    transform(code, id) {
      if (!threeModule.test(id)) return null;
      const changed = changeThreeSource(code);
      for (const why of changed.missed) this.warn(`three.js' renderer source has changed, left as it is: ${why}`);
      // Each change stays on its line: the module's own mapping stands.
      return { code: changed.code, map: null };
    },
  };
}
