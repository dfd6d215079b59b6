// The page has no file system. Shared engine files that also serve Node import these names; in the
// browser bundle they resolve here, and a call says plainly what went wrong.
function unavailable(name: string): never {
  throw new Error(`node:fs ${name} is not available in the browser`);
}

export function readFileSync(): never {
  return unavailable("readFileSync");
}
