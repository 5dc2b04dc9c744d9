// Runs the app in a browser against the stand-in service: the local flavour.
import { spawn } from 'node:child_process';
import { localSettings } from './settings.mjs';

const settings = localSettings();
const env = { ...process.env, ...settings, EXPO_OFFLINE: '1' };
const children = [];

function run(command, args, extraEnv = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run('npx', ['tsx', 'service/src/main.ts']);
run('npx', ['expo', 'start', '--web', '--port', '8081'], { CI: '1' });

console.log('\nOpen http://localhost:8081 in a browser once the bundler is ready.');
console.log(`Stand-in service: ${settings.EXPO_PUBLIC_LOCAL_API_URL}\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
