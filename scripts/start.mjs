// Runs the app in a browser against the stand-in service: the local flavour. The bundler watches
// the sources, so an edit shows in the browser at once.
//
// The servers stop with this script however it is stopped: Ctrl-C, SIGTERM or SIGHUP to it or
// its process group, or its parent going away (a process manager that signals `npm` alone).
import { spawn } from 'node:child_process';
import { localSettings } from './settings.mjs';

const servicePort = Number(process.env.START_SERVICE_PORT || 3001);
const webPort = Number(process.env.START_WEB_PORT || 8081);
const settings = localSettings(
  {},
  { EXPO_PUBLIC_LOCAL_API_URL: `http://localhost:${servicePort}` },
);
const env = { ...process.env, ...settings, EXPO_OFFLINE: '1', SERVICE_PORT: String(servicePort) };
// The bundler watches only outside CI mode, whatever the calling shell says.
delete env.CI;
const appUrl = `http://localhost:${webPort}`;
/** How long the children get to stop before they are killed. */
const graceMs = 3000;

const children = [];
let stopping = false;

/**
 * Each child leads its own process group, so stopping it also stops what `npx` started. No child
 * reads the terminal: a process group in the background that did would be stopped by the
 * terminal and could then not be stopped by a signal either.
 */
function run(command, args) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
    detached: true,
  });
  child.on('exit', (code, signal) => {
    if (!stopping) stop(code ?? (signal ? 1 : 0));
  });
  children.push(child);
  return child;
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false; // that group has gone
  }
}

const groupAlive = (pid) => signalGroup(pid, 0);

/** Stops every child's whole process group, then this script; a group that lingers is killed. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child.pid, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (children.some((child) => groupAlive(child.pid)) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const child of children) signalGroup(child.pid, 'SIGKILL');
  process.exit(code);
}

process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));
process.on('SIGHUP', () => void stop(129));

// A parent that is killed leaves this script to the system's reaper, which it sees as a new
// parent process id.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(129);
}, 500).unref();

run('npx', ['tsx', 'service/src/main.ts']);
run('npx', ['expo', 'start', '--web', '--port', String(webPort)]);

async function answers(url) {
  try {
    return await fetch(url, { signal: AbortSignal.timeout(120_000) });
  } catch {
    return null;
  }
}

/**
 * Waits for the bundler, then asks it for the page's bundle, which it builds on the first
 * request, so that the address is printed once the first load is quick.
 */
async function announceWhenReady() {
  let page = null;
  while (!stopping && !(page = await answers(appUrl))) {
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  if (stopping || !page) return;
  console.log('\nBuilding the web bundle; the first build takes about 20 s…\n');
  const html = await page.text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  await Promise.all(
    scripts.map(async (src) => (await answers(new URL(src, appUrl).toString()))?.arrayBuffer()),
  );
  if (stopping) return;
  console.log(`\nReady: open ${appUrl} in a browser.`);
  console.log(`Stand-in service: ${settings.EXPO_PUBLIC_LOCAL_API_URL}. Ctrl-C stops both.\n`);
}

void announceWhenReady();
