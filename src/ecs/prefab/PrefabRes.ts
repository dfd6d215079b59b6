import { PrefabName, type PrefabNameText } from "./PrefabName";

const folder = "3DRes/EcsPrefabRes/Conventional/";

type PrefabResTable = { readonly [K in PrefabNameText]: string } & {
  /** The prefab description file. */
  readonly PrefabJson: string;
  /** The model file of a catalogue name (exact, case-sensitive), or "" for any other text. */
  GetRes(name: string): string;
};

const paths = new Map<string, string>(PrefabName.AllPrefabList.map((n) => [n, `${folder}${n}.lh`]));

/** The model file of every prefab ("3DRes/EcsPrefabRes/Conventional/" + name + ".lh") and the description file. */
export const PrefabRes: PrefabResTable = Object.freeze({
  ...(Object.fromEntries(paths) as { [K in PrefabNameText]: string }),
  PrefabJson: `${folder}Prefab.json`,
  GetRes(name: string): string {
    return paths.get(name) ?? "";
  },
});
