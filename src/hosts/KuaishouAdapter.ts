/** What the game asks the Kuaishou host's screen adaptation about. */
export interface KuaishouAdapterQuery {
  width: number;
  height: number;
  scaleMode: string;
}

/** The Kuaishou host's answer: design size (`w`, `h`), stage size (`rw`, `rh`) and stage scale. */
export interface KuaishouAdapterInfo {
  w: number;
  h: number;
  rw: number;
  rh: number;
  scaleX: number;
  scaleY: number;
}

/** The global routine `getAdapterInfo` that only the Kuaishou host supplies. */
export type GetAdapterInfo = (query: KuaishouAdapterQuery) => KuaishouAdapterInfo;
