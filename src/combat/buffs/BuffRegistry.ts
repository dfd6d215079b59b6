/** A buff handler as the registry keeps it: a class of static operations under its registration name. */
export interface BuffHandlerClass {
  readonly BuffName: string;
}

/**
 * The buff handlers by registration name. Every buff record names its handler by `buffName`; the
 * dictionary lives for the whole run and is filled when the buff system starts.
 */
export class BuffRegistry {
  static ClassDic = new Map<string, BuffHandlerClass>();

  /** Keeps the handler under its `BuffName`; a later handler of the same name replaces the earlier one. */
  static RegisterBuffClass(handler: BuffHandlerClass): void {
    BuffRegistry.ClassDic.set(handler.BuffName, handler);
  }

  /** Empties the dictionary, for a test that starts clean. */
  static reset(): void {
    BuffRegistry.ClassDic = new Map();
  }
}
