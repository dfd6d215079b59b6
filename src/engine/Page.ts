/** Facts of the page the game runs in (or stands in for under Node). */
export class Page {
  constructor(
    public clientWidth: number,
    public clientHeight: number,
    /** The query parameters of the page address. */
    public query: Record<string, string> = {},
  ) {}

  getQuery(name: string): string | null {
    return Object.hasOwn(this.query, name) ? (this.query[name] ?? null) : null;
  }

  static parseQuery(search: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(search)) out[k] = v;
    return out;
  }
}
