// Builds the sample photos of the browser build's photo library from their sources:
// assets-src/samples/NAME.svg -> assets/samples/NAME.jpg. Each picture is rendered by resvg and
// encoded as a baseline JPEG by the system's Chromium (Node has no JPEG encoder); an EXIF block
// with the dates of the table below is then put in front of the picture.
// Usage: node scripts/make-sample-photos.mjs
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The dates each picture's EXIF data records: `taken` as DateTimeOriginal (0x9003) of the EXIF
 * directory, `changed` as DateTime (0x0132) of the primary directory; a picture with neither
 * gets no EXIF data at all.
 */
const samples = [
  { name: 'ramen', taken: '2025:06:10 12:15:00', changed: '2025:06:10 12:15:00' },
  { name: 'salad', taken: '2025:06:11 07:45:30' },
  { name: 'onigiri', changed: '2025:06:12 19:02:10' },
  { name: 'mountain' },
  { name: 'sea' },
];

const QUALITY = 0.85;

function ascii(text) {
  return [...Buffer.from(`${text}\0`, 'latin1')];
}

/** A big-endian TIFF block with IFD0 (DateTime and the EXIF pointer) and the EXIF directory. */
function tiffWithDates({ taken, changed }) {
  const ifd0 = [];
  if (changed) ifd0.push({ tag: 0x0132, type: 2, bytes: ascii(changed) });
  if (taken) ifd0.push({ tag: 0x8769, type: 4, pointer: true });
  const exif = taken ? [{ tag: 0x9003, type: 2, bytes: ascii(taken) }] : [];

  const ifdLength = (entries) => 2 + entries.length * 12 + 4;
  const valuesLength = (entries) => entries.reduce((sum, e) => sum + (e.bytes?.length ?? 0), 0);
  const ifd0At = 8;
  const exifAt = ifd0At + ifdLength(ifd0) + valuesLength(ifd0);
  const length = exifAt + (exif.length > 0 ? ifdLength(exif) + valuesLength(exif) : 0);
  const view = new DataView(new ArrayBuffer(length));
  view.setUint16(0, 0x4d4d);
  view.setUint16(2, 42);
  view.setUint32(4, ifd0At);

  const writeIfd = (at, entries) => {
    view.setUint16(at, entries.length);
    let data = at + ifdLength(entries);
    entries.forEach((entry, i) => {
      const slot = at + 2 + i * 12;
      view.setUint16(slot, entry.tag);
      view.setUint16(slot + 2, entry.type);
      if (entry.pointer) {
        view.setUint32(slot + 4, 1);
        view.setUint32(slot + 8, exifAt);
        return;
      }
      view.setUint32(slot + 4, entry.bytes.length);
      view.setUint32(slot + 8, data);
      entry.bytes.forEach((byte, k) => view.setUint8(data + k, byte));
      data += entry.bytes.length;
    });
    view.setUint32(at + 2 + entries.length * 12, 0);
  };
  writeIfd(ifd0At, ifd0);
  if (exif.length > 0) writeIfd(exifAt, exif);
  return Buffer.from(view.buffer);
}

/** The JPEG with its JFIF segment replaced by an EXIF segment, which then comes first. */
function withExif(jpeg, dates) {
  if (!dates.taken && !dates.changed) return jpeg;
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  let rest = jpeg.subarray(2);
  if (rest[0] === 0xff && rest[1] === 0xe0) rest = rest.subarray(2 + rest.readUInt16BE(2));
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiffWithDates(dates)]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), header, payload, rest]);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage();
  mkdirSync(join(root, 'assets', 'samples'), { recursive: true });
  for (const sample of samples) {
    const svg = readFileSync(join(root, 'assets-src', 'samples', `${sample.name}.svg`), 'utf8');
    const png = new Resvg(svg, {
      fitTo: { mode: 'original' },
      // The pictures hold no text.
      font: { loadSystemFonts: false },
      logLevel: 'error',
    })
      .render()
      .asPng();
    const dataUrl = await page.evaluate(
      async ({ source, quality }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/jpeg', quality);
      },
      { source: `data:image/png;base64,${png.toString('base64')}`, quality: QUALITY },
    );
    const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(join(root, 'assets', 'samples', `${sample.name}.jpg`), withExif(jpeg, sample));
  }
} finally {
  await browser.close();
}
console.log(`Made ${samples.length} sample photos.`);
