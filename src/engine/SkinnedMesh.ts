import { BinaryReader, BinaryWriter } from "./BinaryPack";

/**
 * A skinned mesh as the content holds it: triangles in the space of the node that draws it, each
 * vertex with a colour (the toy figures are painted per face, no texture needed) and up to four
 * bones with weights (0 to 255, summing to 255). `bones` names the skeleton's nodes, looked up
 * under the mesh node's parent; their rest transforms in the node file are the bind pose.
 */
export interface SkinMeshData {
  bones: string[];
  /** x, y, z per vertex. */
  positions: Float32Array;
  normals: Float32Array;
  /** r, g, b, a per vertex. */
  colors: Uint8Array;
  /** Four bone indices per vertex. */
  joints: Uint8Array;
  /** Four weights per vertex, out of 255. */
  weights: Uint8Array;
  /** Three vertex indices per triangle. */
  indices: Uint16Array;
}

const meshTag = "SKM1";

export function encodeSkinMesh(mesh: SkinMeshData): Uint8Array {
  const vertices = mesh.positions.length / 3;
  const w = new BinaryWriter(meshTag).u32(vertices).u32(mesh.indices.length).u16(mesh.bones.length);
  for (const b of mesh.bones) w.text(b);
  return w
    .f32s(mesh.positions)
    .f32s(mesh.normals)
    .u8s(mesh.colors)
    .u8s(mesh.joints)
    .u8s(mesh.weights)
    .u16s(mesh.indices)
    .finish();
}

/** Reads a mesh file; throws on a broken one (cut short, a bone or vertex index out of range). */
export function decodeSkinMesh(bytes: Uint8Array): SkinMeshData {
  const r = new BinaryReader(bytes, meshTag);
  const vertices = r.u32();
  const indexCount = r.u32();
  const boneCount = r.u16();
  const bones: string[] = [];
  for (let i = 0; i < boneCount; i++) bones.push(r.text());
  const mesh: SkinMeshData = {
    bones,
    positions: r.f32s(vertices * 3),
    normals: r.f32s(vertices * 3),
    colors: r.u8s(vertices * 4),
    joints: r.u8s(vertices * 4),
    weights: r.u8s(vertices * 4),
    indices: r.u16s(indexCount),
  };
  if (mesh.joints.some((j) => j >= boneCount)) throw new Error("a vertex names a bone the mesh does not list");
  if (mesh.indices.some((i) => i >= vertices)) throw new Error("a triangle names a vertex the mesh does not have");
  return mesh;
}
