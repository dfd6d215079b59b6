import { afterEach, describe, expect, it } from "vitest";
import { LocalStorage, MemoryStorageBackend } from "../LocalStorage";
import { claimStorageWriter, forgetStorageClaim, type PageLocks, type StorageEvents } from "./PageWriterLock";

/** The origin's lock manager as the pages of one browser share it: a lock is held until its holder lets it go. */
class SharedLocks {
  private holders = new Map<string, () => void>();

  /** The lock manager one page sees. */
  page(): PageLocks {
    return {
      request: async (name, options, callback) => {
        if (this.holders.has(name) && options.ifAvailable) return callback(null);
        const released = new Promise<void>((done) => this.holders.set(name, done));
        void callback({ name });
        await released;
        this.holders.delete(name);
      },
    };
  }

  /** The page holding the lock closes. */
  close(name: string): void {
    this.holders.get(name)?.();
  }
}

const noEvents: StorageEvents = { addEventListener: () => {} };
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => forgetStorageClaim());

describe("the page's claim to write the shared storage", () => {
  it("makes the first page the writer and the second a reader that writes nothing", async () => {
    const shared = new MemoryStorageBackend();
    const locks = new SharedLocks();
    const first = new LocalStorage(shared);
    claimStorageWriter(first, locks.page(), noEvents);
    await settle();
    first.setItem("UserData10", "1,000,000 coins");

    // A second tab is a page of its own.
    forgetStorageClaim();
    const second = new LocalStorage(shared);
    claimStorageWriter(second, locks.page(), noEvents);
    second.setItem("UserData10", "12,000 coins");
    await settle();
    expect([first.writerState, second.writerState]).toEqual(["held", "elsewhere"]);
    expect(() => second.setItem("UserData10", "12,000 coins and 5 diamonds")).toThrow();
    expect(shared.get("UserData10")).toBe("1,000,000 coins");
  });

  it("passes the writing to a page opened after the writer closed", async () => {
    const shared = new MemoryStorageBackend();
    const locks = new SharedLocks();
    claimStorageWriter(new LocalStorage(shared), locks.page(), noEvents);
    await settle();
    locks.close("game-storage-writer");
    await settle();
    forgetStorageClaim();
    const next = new LocalStorage(shared);
    claimStorageWriter(next, locks.page(), noEvents);
    await settle();
    expect(next.writerState).toBe("held");
  });

  it("without a lock manager stops writing once another page of the origin has written", () => {
    const listeners: (() => void)[] = [];
    const events: StorageEvents = {
      addEventListener: (_type, listener) => listeners.push(() => listener({ key: "x" })),
    };
    const storage = new LocalStorage(new MemoryStorageBackend());
    claimStorageWriter(storage, undefined, events);
    storage.setItem("UserData10", "mine");
    expect(storage.writerState).toBe("held");
    for (const tell of listeners) tell();
    expect(storage.writerState).toBe("elsewhere");
  });
});
