// Enumerations the backend writes as fixed texts. In the app each is a string union with one frozen
// table from member to wire text; this one reader serves them all.

/** Each member's wire text. A fallback member without a text of its own (`unknown`) is left out. */
export type WireTable<T extends string> = Readonly<Record<T, string>>;

/**
 * The member whose wire text equals `text` exactly (case counts). No text, or any other text, gives
 * `unknown`, or the member given as `fallback` where the enumeration has no `unknown`.
 */
export function fromWire<T extends string>(
  table: WireTable<T>,
  text: string | null | undefined,
): T | 'unknown';
export function fromWire<T extends string>(
  table: WireTable<T>,
  text: string | null | undefined,
  fallback: NoInfer<T>,
): T;
export function fromWire(
  table: WireTable<string>,
  text: string | null | undefined,
  fallback = 'unknown',
): string {
  if (text == null) return fallback;
  // Matched on the values, so a text such as "constructor" cannot reach the object's own keys.
  for (const [member, wire] of Object.entries(table)) if (wire === text) return member;
  return fallback;
}
