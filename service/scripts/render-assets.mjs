// Builds the stand-in service's pictures from their sources in service/assets-src/:
// - meals/NAME.svg -> assets/meals/NAME.jpg, a JPEG like a phone's meal photo;
// - comments/NAME.svg -> assets/comments/NAME.png (stamps and the dietitian's icon).
// The JPEG encoder is headless Chromium (Debian's `chromium` on PATH). Text is drawn with the
// bundled Noto Sans JP, so no picture depends on the fonts of the machine that builds it.
// Usage: node service/scripts/render-assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontDir = dirname(require.resolve('@expo-google-fonts/noto-sans-jp/package.json'));
const font = {
  loadSystemFonts: false,
  fontFiles: ['400Regular', '700Bold'].map((w) => join(fontDir, w, `NotoSansJP_${w}.ttf`)),
  defaultFontFamily: 'Noto Sans JP',
};

function png(file) {
  const resvg = new Resvg(readFileSync(file, 'utf8'), { font, logLevel: 'warn' });
  const rendered = resvg.render();
  return { bytes: rendered.asPng(), width: rendered.width, height: rendered.height };
}

function sources(folder) {
  const dir = join(root, 'assets-src', folder);
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => join(dir, file));
}

mkdirSync(join(root, 'assets', 'comments'), { recursive: true });
for (const file of sources('comments')) {
  writeFileSync(join(root, 'assets', 'comments', `${basename(file, '.svg')}.png`), png(file).bytes);
}

const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], {
  encoding: 'utf8',
}).trim();
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  mkdirSync(join(root, 'assets', 'meals'), { recursive: true });
  for (const file of sources('meals')) {
    const { bytes, width, height } = png(file);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<body style="margin:0"><img src="data:image/png;base64,${bytes.toString('base64')}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 80 });
    writeFileSync(join(root, 'assets', 'meals', `${basename(file, '.svg')}.jpg`), jpeg);
  }
} finally {
  await browser.close();
}
