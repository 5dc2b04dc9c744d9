// Starts `npm start` as a newcomer's terminal or a process manager would, stops it the way each
// of them does, and checks that the stand-in service and the bundler stop with it.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { afterEach, describe, it } from 'node:test';

/** A port nothing listens on right now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitUntil(condition, timeoutMs, what) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`gave up after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Processes of this machine whose environment holds the marker: what one run started. */
function processesWith(marker) {
  const pids = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      if (readFileSync(`/proc/${name}/environ`, 'latin1').includes(marker)) pids.push(Number(name));
    } catch {
      // gone, or not ours to read
    }
  }
  return pids;
}

const runs = [];

afterEach(() => {
  // Whatever a failed case left running is stopped, and only that.
  for (const marker of runs.splice(0)) {
    for (const pid of processesWith(marker)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
});

/** `npm start` on free ports, in a process group of its own as a terminal would start it. */
async function startThroughNpm() {
  const [servicePort, webPort] = [await freePort(), await freePort()];
  const marker = `START_TEST_RUN=${process.pid}-${runs.length}-${Date.now()}`;
  runs.push(marker);
  const [name, value] = marker.split('=');
  // Under `npm test` the same npm that runs the tests; else the one on PATH.
  const [command, args] = process.env.npm_execpath
    ? [process.execPath, [process.env.npm_execpath, 'start']]
    : ['npm', ['start']];
  const npm = spawn(command, args, {
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      START_SERVICE_PORT: String(servicePort),
      START_WEB_PORT: String(webPort),
      [name]: value,
    },
  });
  await waitUntil(
    async () => (await listening(servicePort)) && (await listening(webPort)),
    180_000,
    'the stand-in service and the bundler',
  );
  return { npm, servicePort, webPort };
}

describe('npm start', { skip: process.platform === 'win32' }, () => {
  const stops = [
    ['a process manager sends SIGTERM to npm alone', (npm) => process.kill(npm.pid, 'SIGTERM')],
    ['Ctrl-C interrupts the whole process group', (npm) => process.kill(-npm.pid, 'SIGINT')],
    ['SIGTERM goes to the whole process group', (npm) => process.kill(-npm.pid, 'SIGTERM')],
  ];
  for (const [name, stopIt] of stops) {
    it(`stops both servers and itself when ${name}`, { timeout: 240_000 }, async () => {
      const { npm, servicePort, webPort } = await startThroughNpm();
      stopIt(npm);
      await waitUntil(
        async () => !(await listening(servicePort)) && !(await listening(webPort)),
        8_000,
        'both ports to close',
      );
      // npm, its shell and the start script: nothing of the group the terminal started stays.
      await waitUntil(async () => !groupAlive(npm.pid), 8_000, 'the start script to exit');
    });
  }
});
