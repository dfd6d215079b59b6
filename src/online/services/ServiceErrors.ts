/**
 * A failure as the log hub's reports carry it: the JSON of a value, or an error's name and message
 * (whose JSON would be an empty object).
 */
export function errorJson(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
