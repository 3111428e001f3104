// Writes the web build's Inter faces (assets/fonts/inter_<weight>_latin.woff2): each weight the
// app uses, cut down to Latin and the punctuation and symbols its texts hold, as WOFF2. The
// Android build embeds the full faces from @expo-google-fonts/inter instead (app.config.ts).
// Run it again after changing the range or updating the font package.
const fs = require('fs');
const path = require('path');
const subsetFont = require('subset-font');

const root = path.resolve(__dirname, '..');
const WEIGHTS = {
  400: '400Regular/Inter_400Regular.ttf',
  500: '500Medium/Inter_500Medium.ttf',
  600: '600SemiBold/Inter_600SemiBold.ttf',
  700: '700Bold/Inter_700Bold.ttf',
  800: '800ExtraBold/Inter_800ExtraBold.ttf',
};
// Basic Latin and Latin-1, the typographic quotes, dashes, ellipsis and spaces, the euro sign,
// arrows, bullet, star and check mark. Other characters fall back to the system font.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2605, 0x2605],
  [0x2713, 0x2713],
];

async function main() {
  const fontDir = path.dirname(require.resolve('@expo-google-fonts/inter/package.json', { paths: [root] }));
  const outDir = path.join(root, 'assets', 'fonts');
  fs.mkdirSync(outDir, { recursive: true });
  let text = '';
  for (const [from, to] of RANGES) for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  for (const [weight, file] of Object.entries(WEIGHTS)) {
    const woff2 = await subsetFont(fs.readFileSync(path.join(fontDir, file)), text, { targetFormat: 'woff2' });
    const out = path.join(outDir, `inter_${weight}_latin.woff2`);
    fs.writeFileSync(out, woff2);
    process.stdout.write(`${path.relative(root, out)}: ${woff2.length} bytes\n`);
  }
}

main().catch((failure) => {
  process.stderr.write(`${failure instanceof Error ? failure.stack : String(failure)}\n`);
  process.exit(1);
});
