// The text checks an address is judged by before it is parsed; they import nothing, so the file
// sources can use them without reaching the engine (which imports the file sources).

/**
 * Characters no honest address carries: the C0 and C1 controls, the bidirectional marks and
 * isolates, the zero-width characters and the byte-order mark. The URL parser itself drops
 * leading and trailing controls and white space, which is how " https://elsewhere/a.png" passed a
 * check written on the text and was then fetched from a host no list named.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what is refused
const hiddenCharacters = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;
/** The text starts with a scheme ("https:", "javascript:", "ws:"). */
const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;

/** Whether a text has white space around it or a character that hides what it says. */
export function hasHiddenCharacters(text: string): boolean {
  return text !== text.trim() || hiddenCharacters.test(text);
}

/** Whether a text starts with a scheme, so that it is an address rather than a content path. */
export function hasScheme(text: string): boolean {
  return schemePrefix.test(text);
}
