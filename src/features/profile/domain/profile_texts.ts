/** Set when a text holds something other than white space. */
export function filledText(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}
