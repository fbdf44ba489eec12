// npx tsx scripts/woff2-text-fonts.ts: writes src/assets/fonts, the app's text faces in
// WOFF2 for the web build (phones load the TrueType files of @expo-google-fonts/barlow),
// every glyph kept. Run it after a change of the package's version. Needs Python's
// fontTools with Brotli (Debian: apt-get install python3-fonttools python3-brotli;
// PYTHON names another interpreter).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const python = process.env.PYTHON ?? '/usr/bin/python3';
const barlow = path.join(root, 'node_modules/@expo-google-fonts/barlow');
const out = path.join(root, 'src/assets/fonts');

const convert = [
  'import sys',
  'from fontTools.ttLib import TTFont',
  'font = TTFont(sys.argv[1], recalcTimestamp=False)',
  "font.flavor = 'woff2'",
  'font.save(sys.argv[2])',
].join('\n');

mkdirSync(out, { recursive: true });
for (const face of ['300Light', '400Regular', '700Bold']) {
  const output = path.join(out, `Barlow_${face}.woff2`);
  execFileSync(python, ['-c', convert, path.join(barlow, face, `Barlow_${face}.ttf`), output]);
  console.log(path.relative(root, output));
}
// the faces' licence goes with them
copyFileSync(path.join(barlow, 'LICENSE_FONT'), path.join(out, 'OFL.txt'));
