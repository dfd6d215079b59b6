import * as THREE from "three";

/** Who a skeleton's bone matrices go to the card through: the renderer drawing it, once there is one. */
export interface BoneUploads {
  readonly renderer: THREE.WebGLRenderer | null;
}

const offset = new THREE.Matrix4();
const identity = new THREE.Matrix4();

/** three.js' texture of the bones when it holds the texture's current version; null before that. */
function uploaded(renderer: THREE.WebGLRenderer, texture: THREE.DataTexture): WebGLTexture | null {
  const p = renderer.properties.get(texture) as { __webglTexture?: WebGLTexture; __version?: number };
  return p.__webglTexture !== undefined && p.__version === texture.version ? p.__webglTexture : null;
}

/**
 * A skeleton whose bone matrices go straight into the texture three.js made for them. three.js
 * uploads a bone texture marked changed through its general texture path, which builds the
 * texture's cache key (an array and a string) and spreads its arguments again for every body of
 * every frame; the matrices are the same, written into the same texture, with the same unpack
 * settings. The first upload, and any after the card lost the texture, is three.js' own.
 */
export class DirectBoneSkeleton extends THREE.Skeleton {
  constructor(
    bones: THREE.Bone[],
    inverses: THREE.Matrix4[],
    private readonly uploads: BoneUploads,
  ) {
    super(bones, inverses);
  }

  override update(): void {
    const texture = this.boneTexture;
    const renderer = this.uploads.renderer;
    const target = texture && renderer ? uploaded(renderer, texture) : null;
    const matrices = this.boneMatrices;
    if (!target || !texture || !renderer || !matrices) {
      super.update();
      return;
    }
    const bones = this.bones;
    const inverses = this.boneInverses;
    for (let i = 0; i < bones.length; i++) {
      const bone = bones[i];
      offset.multiplyMatrices(bone ? bone.matrixWorld : identity, inverses[i]!);
      offset.toArray(matrices, i * 16);
    }
    const gl = renderer.getContext();
    const state = renderer.state;
    // Through three.js' state, so that what it believes bound and set stays true.
    state.bindTexture(gl.TEXTURE_2D, target);
    state.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, texture.flipY);
    state.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, texture.premultiplyAlpha);
    state.pixelStorei(gl.UNPACK_ALIGNMENT, texture.unpackAlignment);
    const image = texture.image;
    gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, image.width, image.height, gl.RGBA, gl.FLOAT, matrices);
  }
}
