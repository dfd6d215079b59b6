import type { LocalStorage } from "../LocalStorage";

/** The part of the page's lock manager (`navigator.locks`) the claim uses. */
export interface PageLocks {
  /** With `ifAvailable`, the callback is called at once, with null where another page holds the lock. */
  request(
    name: string,
    options: { signal: AbortSignal } | { ifAvailable: true },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** The part of the page (`window`) that hears other pages of the origin write the storage. */
export interface StorageEvents {
  addEventListener(type: "storage", listener: (event: { key: string | null }) => void): void;
}

/** The lock's name; locks are the origin's own, so pages of other sites never meet it. */
export const writerLockName = "game-storage-writer";

/**
 * How long a page waits for the lock before it takes another page to be the writer. A reload lets
 * go of the lock only as the old page goes, which may come a moment after the new page asks.
 */
export const writerWaitMs = 1500;

/**
 * Makes the page the one writer of the origin's storage, or tells the storage that another page
 * (a second tab of the game) is: a page that opened while another holds the lock never writes, so
 * it cannot put its older copy of the player's record over the newer one. The lock is held as long
 * as the page lives and passes to the next page that asks once it closes. Where the page has no
 * lock manager (an insecure address, an old browser), a write by another page of the origin makes
 * this one stop writing, as its copy of the storage is older from then on.
 */
export function claimStorageWriter(
  storage: LocalStorage,
  locks: PageLocks | undefined,
  events: StorageEvents,
  waitMs = writerWaitMs,
): void {
  if (!locks) {
    events.addEventListener("storage", () => storage.loseWriter());
    return;
  }
  storage.awaitWriter();
  // One claim a page: an engine installed again in the same page takes the answer the page has.
  pageClaim ??= new Promise<boolean>((answer) => {
    const hold = () => {
      answer(true);
      // Held until the page goes.
      return new Promise<void>(() => {});
    };
    const cannotAsk = (e: unknown) => {
      console.warn("the storage lock cannot be asked for; this page writes as the only one:", e);
      answer(true);
    };
    // Another page holds it: wait a moment for it to let go. The wait starts only now, so a page
    // whose start keeps it busy (a slow phone compiling the game) does not take a free lock for a
    // held one.
    const wait = () => {
      const giveUp = new AbortController();
      const timer = setTimeout(() => giveUp.abort(), waitMs);
      locks
        .request(writerLockName, { signal: giveUp.signal }, () => {
          clearTimeout(timer);
          return hold();
        })
        .catch((e: unknown) => {
          clearTimeout(timer);
          if (giveUp.signal.aborted) answer(false);
          else cannotAsk(e);
        });
    };
    locks
      .request(writerLockName, { ifAvailable: true }, (lock) => {
        if (lock !== null) return hold();
        wait();
        return undefined;
      })
      .catch(cannotAsk);
  });
  void pageClaim.then((held) => (held ? storage.holdWriter() : storage.loseWriter()));
}

/** Whether this page holds the lock, once the lock manager has answered. */
let pageClaim: Promise<boolean> | null = null;

/** Forgets the page's claim (tests, which stand in for several pages in one process). */
export function forgetStorageClaim(): void {
  pageClaim = null;
}
