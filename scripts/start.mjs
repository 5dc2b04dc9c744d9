// Runs the app in a browser against the stand-in service: the local flavour. The bundler watches
// the sources, so an edit shows in the browser at once.
import { spawn } from 'node:child_process';
import { localSettings } from './settings.mjs';

const settings = localSettings();
const env = { ...process.env, ...settings, EXPO_OFFLINE: '1' };
// The bundler watches only outside CI mode, whatever the calling shell says.
delete env.CI;
const children = [];
let stopping = false;

/** Each child leads its own process group, so stopping it also stops what `npx` started. */
function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env, detached: true });
  child.on('exit', (code, signal) => {
    children.splice(children.indexOf(child), 1);
    if (!stopping) stop(code ?? (signal ? 1 : 0));
    else if (children.length === 0) process.exit(process.exitCode ?? 0);
  });
  children.push(child);
  return child;
}

function signalGroups(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // That group has already gone.
    }
  }
}

/** Stops every child's whole process group, then this script; a group that hangs is killed. */
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.length === 0) process.exit(code);
  signalGroups('SIGTERM');
  setTimeout(() => {
    signalGroups('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

run('npx', ['tsx', 'service/src/main.ts']);
run('npx', ['expo', 'start', '--web', '--port', '8081']);

console.log('\nOpen http://localhost:8081 in a browser once the bundler is ready.');
console.log(`Stand-in service: ${settings.EXPO_PUBLIC_LOCAL_API_URL}\n`);

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
