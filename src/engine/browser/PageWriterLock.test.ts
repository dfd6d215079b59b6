/*
 * Checks which of several pages may write a shared storage. SharedLocks plays the browser's lock
 * manager, handing each page its own view of one lock, while a shared MemoryStorageBackend shows
 * what really got written. Within a test, forgetStorageClaim() makes the next claim count as
 * another page's. The answers come asynchronously, so the tests let timers run before they read
 * writerState.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalStorage, MemoryStorageBackend } from "../LocalStorage";
import { claimStorageWriter, forgetStorageClaim, type PageLocks, type StorageEvents } from "./PageWriterLock";

/** The origin's lock manager as the pages of one browser share it: requests queue until the holder lets go. */
class SharedLocks {
  private held = false;
  private queue: (() => void)[] = [];
  private release: (() => void) | null = null;

  /** The lock manager one page sees. */
  page(): PageLocks {
    return {
      request: async (_name, options, callback) => {
        // A request with ifAvailable never queues: a held lock is answered at once with null.
        if (this.held && "ifAvailable" in options) {
          await callback(null);
          return;
        }
        if (this.held && "signal" in options)
          await new Promise<void>((granted, refused) => {
            this.queue.push(granted);
            options.signal.addEventListener("abort", () => {
              // An aborted request leaves the queue, so a later release cannot grant the lock to a
              // page that gave up.
              this.queue = this.queue.filter((q) => q !== granted);
              refused(new DOMException("aborted", "AbortError"));
            });
          });
        this.held = true;
        const released = new Promise<void>((done) => {
          this.release = done;
        });
        // The callback is not awaited, because here the lock is held until close() resolves the
        // promise below, whatever the callback does.
        void callback({});
        await released;
        this.held = false;
        // Wakes the longest waiting request, which then marks the lock as held again itself.
        this.queue.shift()?.();
      },
    };
  }

  /** The page holding the lock closes. */
  close(): void {
    this.release?.();
  }
}

const noEvents: StorageEvents = { addEventListener: () => {} };
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

// The claim outlives a test unless forgotten, and would carry over into the next one.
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
    // The wait is 20 ms: the first look comes before it ends and finds the page waiting, the
    // second, 40 ms later, finds the lock elsewhere.
    claimStorageWriter(second, locks.page(), noEvents, 20);
    second.setItem("UserData10", "12,000 coins");
    await settle();
    expect(second.writerState).toBe("waiting");
    await settle(40);
    expect([first.writerState, second.writerState]).toEqual(["held", "elsewhere"]);
    expect(() => second.setItem("UserData10", "12,000 coins and 5 diamonds")).toThrow();
    expect(shared.get("UserData10")).toBe("1,000,000 coins");
  });

  it("passes the writing to a page that asked while the writer was going (a reload)", async () => {
    const shared = new MemoryStorageBackend();
    const locks = new SharedLocks();
    claimStorageWriter(new LocalStorage(shared), locks.page(), noEvents);
    await settle();
    forgetStorageClaim();
    const next = new LocalStorage(shared);
    // With 200 ms to wait, this request is still queued when the first page closes, and the value
    // set while waiting reaches the shared storage once the lock is held.
    claimStorageWriter(next, locks.page(), noEvents, 200);
    next.setItem("UserData10", "after the reload");
    await settle();
    locks.close();
    await settle();
    expect(next.writerState).toBe("held");
    expect(shared.get("UserData10")).toBe("after the reload");
  });

  it("takes a free lock however long a busy start keeps the page from hearing of it", async () => {
    // The lock is free, but the answer comes only after the page's wait for a held lock ran out.
    const busy: PageLocks = {
      request: async (_name, options, callback) => {
        await settle(50);
        // The answer takes 50 ms against a wait of 10 ms, so a request whose signal was aborted
        // meanwhile would fail here although the lock is free.
        if ("signal" in options && options.signal.aborted) throw new DOMException("aborted", "AbortError");
        await callback({});
      },
    };
    const storage = new LocalStorage(new MemoryStorageBackend());
    claimStorageWriter(storage, busy, noEvents, 10);
    await settle(80);
    expect(storage.writerState).toBe("held");
  });

  it("without a lock manager stops writing once another page of the origin has written", () => {
    const listeners: (() => void)[] = [];
    const events: StorageEvents = {
      addEventListener: (_type, listener) => listeners.push(() => listener({ key: "x" })),
    };
    const storage = new LocalStorage(new MemoryStorageBackend());
    claimStorageWriter(storage, undefined, events);
    storage.setItem("UserData10", "mine");
    // With no lock manager to ask, the page is the writer at once, without a settle.
    expect(storage.writerState).toBe("held");
    for (const tell of listeners) tell();
    expect(storage.writerState).toBe("elsewhere");
  });
});
