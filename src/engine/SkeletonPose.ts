import { type AnimationClip, type ClipSet, sampleTrack, slerpInto, TrackKind } from "./AnimationClip";
import type { Animator, AnimatorPlayState } from "./Animator";
import type { Node3D } from "./Node3D";
import { nodeWarn } from "./NodeContext";

/** A bone's rest pose (its bind pose, local to its parent) and whether the upper-body layers move it. */
export interface PoseBone {
  name: string;
  position: readonly [number, number, number];
  rotation: readonly [number, number, number, number];
  scale: readonly [number, number, number];
  upper: boolean;
}

/** The clip time `sampleState` samples at. */
const clipTime = new Float64Array(1);
/** A layer's weight and fade progress, read by `Animator.layerFiguresInto` (see there). */
const layerFigures = new Float64Array(2);

/** Clip files and clips already reported missing, so a missing one is written to the console once. */
const reported = new Set<string>();

/**
 * The local pose of a skeleton's bones as an animator's layers stand: layer 0's clip, cross-faded
 * into the clip it fades to; each further layer blended over the bones of the upper body by its
 * weight. A bone a clip has no track for keeps its rest pose. Evaluating allocates nothing once
 * every clip has been met.
 */
export class SkeletonPose {
  readonly names: string[];
  /** x, y, z per bone. */
  readonly position: Float32Array;
  /** x, y, z, w per bone. */
  readonly rotation: Float32Array;
  readonly scale: Float32Array;
  private readonly restPosition: Float32Array;
  private readonly restRotation: Float32Array;
  private readonly restScale: Float32Array;
  private readonly upper: Uint8Array;
  /** Scratch poses of the top-level pose: an upper layer's, and the clip a fade leads to. */
  private readonly layerPose: SkeletonPose | null;
  private readonly fadePose: SkeletonPose | null;
  /** Per clip, the bone index each track moves (−1 for a bone this skeleton lacks). */
  private readonly trackBones = new Map<AnimationClip, Int16Array>();
  private readonly key = new Float32Array(4);

  constructor(bones: readonly PoseBone[], withScratch = true) {
    const n = bones.length;
    this.names = bones.map((b) => b.name);
    this.restPosition = new Float32Array(bones.flatMap((b) => b.position));
    this.restRotation = new Float32Array(bones.flatMap((b) => b.rotation));
    this.restScale = new Float32Array(bones.flatMap((b) => b.scale));
    this.upper = Uint8Array.from(bones, (b) => (b.upper ? 1 : 0));
    this.position = new Float32Array(3 * n);
    this.rotation = new Float32Array(4 * n);
    this.scale = new Float32Array(3 * n);
    this.layerPose = withScratch ? new SkeletonPose(bones, false) : null;
    this.fadePose = withScratch ? new SkeletonPose(bones, false) : null;
    this.rest();
  }

  /**
   * The skeleton of the named bones under `root`, at the rest their nodes stand in; a bone is of
   * the upper body when it is `upperRoot` or lies under it. A name not found is left out.
   */
  static ofNodes(root: Node3D, names: readonly string[], upperRoot: string): { pose: SkeletonPose; nodes: Node3D[] } {
    const nodes: Node3D[] = [];
    const bones: PoseBone[] = [];
    for (const name of names) {
      const node = root.findNearest(name);
      if (!node) continue;
      let upper = false;
      for (let n: Node3D | null = node; n && n !== root; n = n.parent) if (n.name === upperRoot) upper = true;
      const t = node.transform;
      const p = t.localPosition;
      const q = t.localRotation;
      const s = t.localScale;
      nodes.push(node);
      bones.push({ name, position: [p.x, p.y, p.z], rotation: [q.x, q.y, q.z, q.w], scale: [s.x, s.y, s.z], upper });
    }
    return { pose: new SkeletonPose(bones), nodes };
  }

  get boneCount(): number {
    return this.names.length;
  }

  rest(): void {
    this.position.set(this.restPosition);
    this.rotation.set(this.restRotation);
    this.scale.set(this.restScale);
  }

  /** Poses the bones as the animator's layers stand in the clips of `clips`. */
  evaluate(animator: Animator, clips: ClipSet): void {
    const layerPose = this.layerPose!;
    this.rest();
    this.layerInto(animator, 0, clips);
    for (let layer = 1; layer < animator.layerCount; layer++) {
      animator.layerFiguresInto(layer, layerFigures);
      if (layerFigures[0]! <= 0 || !animator.getCurrentState(layer)) continue;
      layerPose.rest();
      this.layerInto(animator, layer, clips, layerPose);
      // Read again: the layer's own pass reads its fade into the same slots.
      animator.layerFiguresInto(layer, layerFigures);
      this.blendFrom(layerPose, layerFigures[0]!, true);
    }
  }

  /** One layer's pose into `target` (standing at rest): its current clip, faded into the next by the fade's progress. */
  private layerInto(animator: Animator, layer: number, clips: ClipSet, target: SkeletonPose = this): void {
    const current = animator.getCurrentState(layer);
    if (current) target.sampleState(current, clips, animator.clipFile);
    const next = animator.getNextState(layer);
    animator.layerFiguresInto(layer, layerFigures);
    if (!next || layerFigures[1]! <= 0) return;
    const fadePose = this.fadePose!;
    fadePose.rest();
    fadePose.sampleState(next, clips, animator.clipFile);
    target.blendFrom(fadePose, layerFigures[1]!, false);
  }

  /** Writes the clip's tracks at the state's time over the bones they move; a clip the file lacks is reported once. */
  sampleState(state: AnimatorPlayState, clips: ClipSet, file: string): void {
    const clip = clips.get(state.name);
    if (!clip) {
      const id = `${file}\n${state.name}`;
      if (!reported.has(id)) {
        reported.add(id);
        nodeWarn(`the clip file "${file}" has no clip "${state.name}"; its bones stay at rest`);
      }
      return;
    }
    const nt = state.normalizedTime;
    // Written by either way, not chosen first: a number chosen between two values is boxed until
    // the engine fully optimizes this (handing it on boxes it once more).
    if (clip.loop) clipTime[0] = (nt - Math.floor(nt)) * clip.length;
    else clipTime[0] = Math.min(1, Math.max(0, nt)) * clip.length;
    this.sampleClip(clip, clipTime[0]!);
  }

  sampleClip(clip: AnimationClip, time: number): void {
    const bones = this.bonesOf(clip);
    const key = this.key;
    for (let i = 0; i < clip.tracks.length; i++) {
      const b = bones[i]!;
      if (b < 0) continue;
      const track = clip.tracks[i]!;
      sampleTrack(track, time, key);
      if (track.kind === TrackKind.rotation) this.rotation.set(key, b * 4);
      else {
        // Copied by hand: a three-wide view of the key would be a new object per track per frame.
        const to = track.kind === TrackKind.position ? this.position : this.scale;
        to[b * 3] = key[0]!;
        to[b * 3 + 1] = key[1]!;
        to[b * 3 + 2] = key[2]!;
      }
    }
  }

  /** Moves this pose towards `other` by `f`; only the upper body when `upperOnly`. */
  private blendFrom(other: SkeletonPose, f: number, upperOnly: boolean): void {
    const n = this.names.length;
    for (let b = 0; b < n; b++) {
      if (upperOnly && this.upper[b] !== 1) continue;
      for (let i = b * 3; i < b * 3 + 3; i++) {
        this.position[i] = this.position[i]! + (other.position[i]! - this.position[i]!) * f;
        this.scale[i] = this.scale[i]! + (other.scale[i]! - this.scale[i]!) * f;
      }
      slerpInto(this.rotation, b * 4, other.rotation, b * 4, f, this.rotation, b * 4);
    }
  }

  private bonesOf(clip: AnimationClip): Int16Array {
    let bones = this.trackBones.get(clip);
    if (!bones) {
      bones = Int16Array.from(clip.tracks, (t) => this.names.indexOf(t.bone));
      this.trackBones.set(clip, bones);
    }
    return bones;
  }
}
