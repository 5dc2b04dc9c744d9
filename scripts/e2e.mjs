// End-to-end run: export the web build, serve it with the stand-in service on loopback, and
// drive it in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { serveDist } from './serve-dist.mjs';
import { localSettings } from './settings.mjs';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 3101);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8190);
const distDir = process.env.E2E_DIST ?? 'dist';
// A reused export carries the client credentials it was built with, so the stand-in must get the
// same pair: they are kept beside the export (outside it, so they are never served).
const credentialsFile = `${distDir.replace(/\/+$/, '')}.credentials.json`;
const reused =
  process.env.E2E_SKIP_EXPORT === '1' && existsSync(credentialsFile)
    ? JSON.parse(readFileSync(credentialsFile, 'utf8'))
    : {};
const settings = localSettings({
  EXPO_PUBLIC_LOCAL_API_URL: `http://127.0.0.1:${servicePort}`,
  ...reused,
});
const env = { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' };

if (process.env.E2E_SKIP_EXPORT !== '1') {
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir], {
    stdio: 'inherit',
    env,
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const { EXPO_PUBLIC_OAUTH_CLIENT_ID, EXPO_PUBLIC_OAUTH_CLIENT_SECRET } = settings;
  writeFileSync(
    credentialsFile,
    JSON.stringify({ EXPO_PUBLIC_OAUTH_CLIENT_ID, EXPO_PUBLIC_OAUTH_CLIENT_SECRET }),
    { mode: 0o600 },
  );
}

// Its own process group, so stopping it also stops the server that npx started.
const service = spawn('npx', ['tsx', 'service/src/main.ts'], {
  detached: true,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...env, SERVICE_PORT: String(servicePort), SERVICE_TEST_CONTROL: '1' },
});
process.on('exit', () => {
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // already stopped
  }
});
const web = await serveDist(distDir, webPort);

async function waitFor(url) {
  for (let i = 0; i < 100; i += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`nothing answers at ${url}`);
}
await waitFor(`http://127.0.0.1:${servicePort}/`);

mkdirSync('test-output/e2e', { recursive: true });
// E2E_ONLY=a,b runs only the test files whose names contain one of the words.
const only = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);
const tests = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .map((name) => `e2e/${name}`);
// Not spawnSync: the web server above lives in this process and must keep answering.
const status = await new Promise((done) => {
  const child = spawn('npx', ['tsx', '--test', '--test-concurrency=1', ...tests], {
    stdio: 'inherit',
    env: {
      ...env,
      E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
      E2E_SERVICE_URL: `http://127.0.0.1:${servicePort}`,
    },
  });
  child.on('exit', (code) => done(code ?? 1));
});

web.close();
process.exit(status);
