import { type ResourceEntry, ResourceKind } from "../../engine/ResourceLists";

/** A list of files to load, each with the kind of resource the engine is to make of it. */
export class ResList {
  resList: ResourceEntry[] = [];

  AddImage(path: string): void {
    this.resList.push({ url: path, type: ResourceKind.IMAGE });
  }

  AddTEXTURE2D(path: string): void {
    this.resList.push({ url: path, type: ResourceKind.TEXTURE2D });
  }

  AddSound(path: string): void {
    this.resList.push({ url: path, type: ResourceKind.SOUND });
  }

  AddPrefab(path: string): void {
    this.resList.push({ url: path, type: ResourceKind.PREFAB });
  }

  AddJson(path: string): void {
    this.resList.push({ url: path, type: ResourceKind.JSON });
  }

  AddATLAS(path: string): void {
    this.resList.push({ url: path, type: ResourceKind.ATLAS });
  }

  /** Scene, prefab, mesh and material files of the 3D engine: the kind follows from the extension. */
  Add3D(path: string): void {
    this.resList.push({ url: path });
  }

  AddMESH(path: string): void {
    this.resList.push({ url: path, type: ResourceKind.MESH });
  }

  AddBUFFER(path: string): void {
    this.resList.push({ url: path, type: ResourceKind.BUFFER });
  }
}
