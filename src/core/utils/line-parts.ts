// Facts run into one line that may wrap: a label and its value stay together, and a wrap falls
// after the dot between two facts, so no line begins with one.
const NO_BREAK_SPACE = '\u00A0';

/** "est. ₹299" that does not part at a line's end. */
export function unbroken(text: string): string {
  return text.replace(/ /g, NO_BREAK_SPACE);
}

/** The facts with a dot between them; `wide` keeps two spaces each side of it. */
export function dotted(parts: readonly string[], { wide = false } = {}): string {
  const gap = wide ? `${NO_BREAK_SPACE}${NO_BREAK_SPACE}` : NO_BREAK_SPACE;
  return parts.join(`${gap}·${wide ? '  ' : ' '}`);
}
