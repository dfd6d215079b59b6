/*
 * Checks how SkeletonPose turns an animator's layers and a set of clips into local bone poses.
 * Each pose test builds the same two-bone model, plays states on its animator, advances the
 * animator's clock and evaluates the pose, then compares a bone's angle about x with a value
 * worked out by hand. Keys are turns about one axis, so blends can be checked as plain degrees.
 * The last test leaves the pose aside and feeds damaged bytes to the clip decoder.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type AnimationClip, ClipSet, TrackKind } from "./AnimationClip";
import { Engine } from "./Engine";
import { NodeFile } from "./NodeFile";
import { SkeletonPose } from "./SkeletonPose";

beforeEach(() => Engine.reset());

/** A turn of `deg` degrees about x, as a quaternion. */
const aboutX = (deg: number) => [Math.sin((deg * Math.PI) / 360), 0, 0, Math.cos((deg * Math.PI) / 360)];

/**
 * Two keys, `from` at time 0 and `to` at `length`, so the angle at any time between them is a
 * simple proportion.
 */
function turn(name: string, bone: string, length: number, from: number, to: number, loop = true): AnimationClip {
  return {
    name,
    length,
    loop,
    tracks: [
      {
        bone,
        kind: TrackKind.rotation,
        times: new Float32Array([0, length]),
        values: new Float32Array([...aboutX(from), ...aboutX(to)]),
      },
    ],
  };
}

/**
 * Adds a rise of the hips from y 1 to y 2 to the turn; the `tracks` written here replace the
 * spread ones, so the rotation track is spread in again.
 */
const runClip: AnimationClip = {
  ...turn("Run", "Hips", 1, 0, 90),
  tracks: [
    ...turn("Run", "Hips", 1, 0, 90).tracks,
    {
      bone: "Hips",
      kind: TrackKind.position,
      times: new Float32Array([0, 1]),
      values: new Float32Array([0, 1, 0, 0, 2, 0]),
    },
  ],
};

/** A model of two bones, the spine under the hips, with an animator of two layers; its clips go through the binary file. */
function rig() {
  const model = NodeFile.build(
    {
      root: {
        name: "Unit",
        animator: { layers: 2, clips: { Idle: 1, Run: 1, Shot: 0.5, Die: 1 }, clipFile: "a.bin" },
        children: [{ name: "Hips", position: [0, 1, 0], children: [{ name: "Spine", position: [0, 0.3, 0] }] }],
      },
    },
    "Unit.lh",
  );
  // Die is listed in the animator's clips but left out of this set, which the missing-clip test
  // relies on.
  const clips = ClipSet.decode(
    new ClipSet([turn("Idle", "Spine", 1, 0, 0), runClip, turn("Shot", "Spine", 0.5, 0, -60, false)]).encode(),
  );
  const animator = model.animator!;
  // No node is called Tail, so it is dropped and the pose has Hips at index 0 and Spine at index
  // 1.
  const { pose, nodes } = SkeletonPose.ofNodes(model, ["Hips", "Spine", "Tail"], animator.upperBodyRoot);
  return { model, animator, pose, nodes, clips };
}

/** The angle about x of bone `b`'s pose, in degrees. */
const angleOf = (pose: SkeletonPose, b: number) =>
  (2 * Math.atan2(pose.rotation[b * 4]!, pose.rotation[b * 4 + 3]!) * 180) / Math.PI;

describe("SkeletonPose", () => {
  it("samples a clip's bone tracks at the layer's time, wrapping a looping clip and holding the last key of another", () => {
    const { animator, pose, nodes, clips } = rig();
    expect(nodes.map((n) => n.name)).toEqual(["Hips", "Spine"]);
    animator.play("Run");
    animator.update(0.5);
    pose.evaluate(animator, clips);
    expect(angleOf(pose, 0)).toBeCloseTo(45, 3);
    expect([...pose.position.subarray(0, 3)]).toEqual([0, 1.5, 0]);
    // The spine has no Run track: it keeps its rest.
    expect([...pose.position.subarray(3, 6)].map((v) => +v.toFixed(3))).toEqual([0, 0.3, 0]);
    // 0.5 s and 0.75 s make 1.25 s, which wraps to 0.25 of the loop: 90° × 0.25 = 22.5°.
    animator.update(0.75);
    pose.evaluate(animator, clips);
    expect(angleOf(pose, 0)).toBeCloseTo(22.5, 3);
    animator.play("Shot");
    // Well past Shot's 0.5 s; it does not loop, so its time stays at the last key.
    animator.update(2);
    pose.evaluate(animator, clips);
    expect(angleOf(pose, 1)).toBeCloseTo(-60, 3);
  });

  it("blends the clip faded from into the clip faded to by the fade's progress", () => {
    const { animator, pose, clips } = rig();
    animator.play("Run", 0, 0.5);
    // A fade of 0.4 × Run's 1 s; after 0.1 s a quarter of it has run.
    animator.crossFade("Idle", 0.4);
    animator.update(0.1);
    expect(animator.getFadeProgress()).toBeCloseTo(0.25);
    pose.evaluate(animator, clips);
    // Run stands at 0.6 (54°), Idle leaves the hips at rest (0°): a quarter of the way is 40.5°.
    expect(angleOf(pose, 0)).toBeCloseTo(40.5, 1);
    // 0.41 s in all, past the 0.4 s fade, so Idle is the only state left and the hips are back at
    // rest.
    animator.update(0.31);
    pose.evaluate(animator, clips);
    expect(animator.getNextState()).toBeNull();
    expect(angleOf(pose, 0)).toBeCloseTo(0, 3);
  });

  it("lays the upper-body layer over the base layer's spine only, by the layer's weight", () => {
    const { animator, pose, clips } = rig();
    animator.play("Run");
    animator.play("Shot", 1);
    animator.update(0.5);
    pose.evaluate(animator, clips);
    // Weight 0: the upper layer does not show.
    expect(angleOf(pose, 1)).toBeCloseTo(0, 3);
    animator.setDefaultWeight(1, 1);
    pose.evaluate(animator, clips);
    expect(angleOf(pose, 0)).toBeCloseTo(45, 3);
    expect(angleOf(pose, 1)).toBeCloseTo(-60, 3);
    // Half of the way from the base layer's 0° to Shot's −60° is −30°. Each evaluation starts from
    // rest, so the earlier full-weight result does not add to this one.
    animator.setDefaultWeight(1, 0.5);
    pose.evaluate(animator, clips);
    expect(angleOf(pose, 0)).toBeCloseTo(45, 3);
    expect(angleOf(pose, 1)).toBeCloseTo(-30, 3);
  });

  // The set of clips already reported belongs to the module and outlives each test, so an earlier
  // test playing Die from the same clip file would use up the one warning expected here.
  it("reports once a clip the animator plays and the clip file lacks, leaving the bones at rest", () => {
    const { animator, pose, clips } = rig();
    animator.play("Die");
    pose.evaluate(animator, clips);
    pose.evaluate(animator, clips);
    expect(angleOf(pose, 0)).toBeCloseTo(0, 5);
    const lines = Engine.console.lines.filter((l) => l.args.join(" ").includes('has no clip "Die"'));
    expect(lines).toHaveLength(1);
  });

  it("refuses a broken clip file", () => {
    const bytes = new ClipSet([runClip]).encode();
    expect(() => ClipSet.decode(bytes.subarray(0, bytes.length - 3))).toThrow(/cut short/);
    expect(() => ClipSet.decode(new Uint8Array([1, 2, 3, 4, 0]))).toThrow(/not a "SKC1" file/);
  });
});
