// Finds a headless-capable Chromium for the end-to-end run and the bench: one named by
// CHROMIUM_PATH, else Chromium or Chrome on PATH or in the usual install places, else the
// Chromium that ships inside the @sparticuz/chromium package (Linux x64 only), unpacked once
// into node_modules/.cache.
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const browserNames = [
  'chromium',
  'chromium-browser',
  'google-chrome-stable',
  'google-chrome',
  'chrome',
];
const usualPlaces = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome-stable',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

/**
 * Where an installed browser is looked for, in order. BROWSER_SEARCH_PATH (a PATH-style list of
 * files) replaces the whole list, so that a run can be made as if none were installed.
 */
export function browserCandidates(env = process.env) {
  if (env.BROWSER_SEARCH_PATH !== undefined) {
    return env.BROWSER_SEARCH_PATH.split(delimiter).filter(Boolean);
  }
  const onPath = (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => browserNames.map((name) => join(dir, name)));
  return [...onPath, ...usualPlaces];
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const packageDir = resolve('node_modules', '@sparticuz', 'chromium');

/** The unpacked browser of one package version: a changed version is unpacked afresh. */
function packagedVersion() {
  try {
    const manifest = resolve(packageDir, 'package.json');
    return JSON.parse(readFileSync(manifest, 'utf8')).version;
  } catch {
    return 'unknown';
  }
}

const cacheDir = resolve('node_modules', '.cache', `bundled-chromium-${packagedVersion()}`);

/**
 * Unpacks the packaged Chromium with the libraries and fonts it needs beside it. The package
 * unpacks into the temporary folder and takes whatever it finds there as complete, so it is
 * unpacked into a fresh folder and moved into place only once whole.
 */
async function bundledChromium() {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  let Chromium;
  try {
    ({ default: Chromium } = await import('@sparticuz/chromium'));
  } catch {
    return null;
  }
  if (!existsSync(join(cacheDir, 'chromium'))) {
    mkdirSync(resolve(cacheDir, '..'), { recursive: true });
    const scratch = mkdtempSync(`${cacheDir}-`);
    const savedTmp = process.env.TMPDIR;
    process.env.TMPDIR = scratch;
    try {
      // Its unpacker, which this release does not export by name.
      const { inflate } = await import(
        pathToFileURL(resolve(packageDir, 'build', 'esm', 'lambdafs.js')).href
      );
      await Chromium.executablePath();
      // The system libraries it links against (NSS, NSPR, expat), which a bare machine lacks.
      const bin = resolve(packageDir, 'bin');
      await inflate(join(bin, 'al2023.tar.br'));
      // The package's font settings name its serverless folders; these name the folder it came
      // with and the system's own fonts, where there are any.
      writeFileSync(
        join(scratch, 'fonts', 'fonts.conf'),
        [
          '<?xml version="1.0"?>',
          '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
          '<fontconfig>',
          `  <dir>${join(cacheDir, 'fonts', 'fonts')}</dir>`,
          '  <dir>/usr/share/fonts</dir>',
          '  <dir>/usr/local/share/fonts</dir>',
          '  <dir prefix="xdg">fonts</dir>',
          `  <cachedir>${join(cacheDir, 'fonts-cache')}</cachedir>`,
          '</fontconfig>',
          '',
        ].join('\n'),
      );
    } finally {
      if (savedTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = savedTmp;
    }
    try {
      renameSync(scratch, cacheDir);
    } catch {
      // Another run moved its copy into place first.
      rmSync(scratch, { recursive: true, force: true });
    }
  }
  return {
    executablePath: join(cacheDir, 'chromium'),
    source: 'the @sparticuz/chromium package',
    env: {
      LD_LIBRARY_PATH: [join(cacheDir, 'al2023', 'lib'), process.env.LD_LIBRARY_PATH]
        .filter(Boolean)
        .join(delimiter),
      FONTCONFIG_PATH: join(cacheDir, 'fonts'),
    },
  };
}

/**
 * The browser to launch: `{ executablePath, source, env }`, where `env` holds what the browser
 * process needs beside the current environment. Throws with what to install when none is found.
 */
export async function findBrowser(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return { executablePath: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH', env: {} };
  }
  const installed = browserCandidates(env).find(isExecutable);
  if (installed) return { executablePath: installed, source: 'installed', env: {} };
  const bundled = await bundledChromium();
  if (bundled) return bundled;
  throw new Error(
    'No Chromium found. Install Chromium or Google Chrome (for example `apt-get install chromium`), ' +
      'or set CHROMIUM_PATH to its executable; on Linux x64 `npm ci` also brings one ' +
      '(the @sparticuz/chromium development package).',
  );
}

/** Options for playwright-core's `chromium.launch` with the browser found. */
export async function browserLaunchOptions(env = process.env) {
  const browser = await findBrowser(env);
  return {
    executablePath: browser.executablePath,
    headless: true,
    env: { ...process.env, ...browser.env },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Containers often give /dev/shm only a few megabytes.
      '--disable-dev-shm-usage',
    ],
  };
}
