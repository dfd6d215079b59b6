/**
 * Runs every call even when one throws, then raises the first failure: a batch already taken off
 * its queue, or callers waiting on one file, must all be heard, or whatever waits behind a failing
 * call would never hear its answer.
 */
export function runEach(calls: readonly (() => void)[]): void {
  let failed = false;
  let failure: unknown;
  for (const call of calls) {
    try {
      call();
    } catch (e) {
      if (!failed) failure = e;
      failed = true;
    }
  }
  if (failed) throw failure;
}
