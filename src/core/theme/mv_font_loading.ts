/** The family name of each Inter face. */
export interface MervantaFontFamilies {
  readonly regular: string;
  readonly medium: string;
  readonly semiBold: string;
  readonly bold: string;
  readonly extraBold: string;
}

// The Android build embeds the Inter faces (the expo-font plugin in app.config.ts) under these
// same family names, so nothing loads at run time and the first frame already draws in Inter.
export function startMervantaFonts(_families: MervantaFontFamilies): void {}
