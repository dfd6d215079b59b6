/**
 * Gives a class's instances the named number fields as fractions from the first one made: a fraction
 * stored in a field that had held only whole numbers changes the layout of every instance of the
 * class, and V8 throws out all the optimised code that had read them. Fields filled from the tables
 * meet their first fraction only in some battles (a skill's or a turret's numbers), so that happened
 * mid-battle and the code ran unoptimised for the rest of it. `sample` is a throw-away instance; no
 * instance's values change.
 */
export function FractionalFields<T extends object>(sample: T, names: readonly (keyof T & string)[]): void {
  const fields = sample as Record<string, unknown>;
  for (const name of names) fields[name] = 0.5;
}
