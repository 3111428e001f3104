/* eslint-disable @typescript-eslint/no-require-imports */
import type { MervantaFontFamilies } from './mv_font_loading';

// Latin-subset WOFF2 faces of Inter (scripts/make_web_fonts.js). The browser fetches a face
// only when text uses it, and `swap` draws text at once in the fallback font, so no page
// waits for a font download.
const faces: readonly (readonly [keyof MervantaFontFamilies, unknown])[] = [
  ['regular', require('../../../assets/fonts/inter_400_latin.woff2')],
  ['medium', require('../../../assets/fonts/inter_500_latin.woff2')],
  ['semiBold', require('../../../assets/fonts/inter_600_latin.woff2')],
  ['bold', require('../../../assets/fonts/inter_700_latin.woff2')],
  ['extraBold', require('../../../assets/fonts/inter_800_latin.woff2')],
];

// The characters the faces hold; the rest goes to the fallback font without a download.
const UNICODE_RANGE =
  'U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, ' +
  'U+2122, U+2190-2193, U+2212, U+2605, U+2713';

function assetUrl(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset && typeof asset.uri === 'string') return asset.uri;
  return null;
}

let started = false;

export function startMervantaFonts(families: MervantaFontFamilies): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const rules = faces.flatMap(([face, asset]) => {
    const family = families[face];
    const url = assetUrl(asset);
    if (url === null) return [];
    return [
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");` +
        `font-display:swap;unicode-range:${UNICODE_RANGE}}`,
    ];
  });
  const style = document.createElement('style');
  style.id = 'mervanta-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
