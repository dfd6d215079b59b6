/** One triangle of the navigation mesh: three vertex indices. */
export class NavMeshFace {
  a = 0;
  b = 0;
  c = 0;

  constructor(a: number, b: number, c: number) {
    this.a = a;
    this.b = b;
    this.c = c;
  }
}
