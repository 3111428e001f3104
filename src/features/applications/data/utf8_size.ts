// Sizes as the keystore counts them: in UTF-8 bytes.

/** The UTF-8 size of one character (one code point). */
export function utf8Size(symbol: string): number {
  const code = symbol.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

export function utf8Length(text: string): number {
  let length = 0;
  for (const symbol of text) length += utf8Size(symbol);
  return length;
}
