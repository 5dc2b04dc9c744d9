// Builds the app's pictures from their sources in assets-src/:
// - assets-src/images/NAME.svg -> assets/images/NAME.png, rendered at 3x the picture's own size;
// - assets-src/svg/NAME.svg -> assets/svg/NAME.svg, normalised to plain shapes.
// Any text in a source is turned into outlines of the bundled Noto Sans JP, so no picture depends
// on the fonts of the machine that builds or shows it.
// Usage: npm run assets [-- NAME ...]   (names limit the run to those pictures)
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const density = 3;

const fontDir = dirname(require.resolve('@expo-google-fonts/noto-sans-jp/package.json'));
const fontFiles = ['400Regular', '500Medium', '700Bold'].map((weight) =>
  join(fontDir, weight, `NotoSansJP_${weight}.ttf`),
);
const font = {
  loadSystemFonts: false,
  fontFiles,
  defaultFontFamily: 'Noto Sans JP',
  sansSerifFamily: 'Noto Sans JP',
};

const only = new Set(process.argv.slice(2));

function sources(folder) {
  return readdirSync(join(root, 'assets-src', folder))
    .filter((file) => file.endsWith('.svg'))
    .filter((file) => only.size === 0 || only.has(basename(file, '.svg')))
    .sort();
}

/** The picture's own size in design units, from its root element's width and height. */
function ownSize(source, file) {
  const root = /<svg\b[^>]*>/.exec(source)?.[0] ?? '';
  const width = Number(/\bwidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="([\d.]+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the root needs a width and a height`);
  return { width, height };
}

function render(folder, file, convert) {
  const source = readFileSync(join(root, 'assets-src', folder, file), 'utf8');
  const size = ownSize(source, file);
  const resvg = new Resvg(source, {
    font,
    fitTo: folder === 'images' ? { mode: 'zoom', value: density } : { mode: 'original' },
    logLevel: 'warn',
  });
  return convert(resvg, size);
}

let count = 0;

mkdirSync(join(root, 'assets', 'images'), { recursive: true });
for (const file of sources('images')) {
  const png = render('images', file, (resvg, size) => {
    const image = resvg.render();
    if (image.width !== size.width * density || image.height !== size.height * density) {
      throw new Error(`${file}: its size must be whole design units`);
    }
    return image.asPng();
  });
  writeFileSync(join(root, 'assets', 'images', `${basename(file, '.svg')}.png`), png);
  count += 1;
}

mkdirSync(join(root, 'assets', 'svg'), { recursive: true });
for (const file of sources('svg')) {
  const svg = render('svg', file, (resvg) => `${resvg.toString().trim()}\n`);
  writeFileSync(join(root, 'assets', 'svg', file), svg);
  count += 1;
}

console.log(`Rendered ${count} pictures.`);
