// Runs jest with the arguments given and fails the run when jest had to kill one of its workers
// at the end. Jest only prints a warning then and still exits with 0, so a timer, socket or child
// process that a test leaves behind would otherwise be noticed only by someone reading the log.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const forcedExit = 'A worker process has failed to exit gracefully';
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');

// Jest colours its output only on a terminal; through the pipe it would lose that.
const env = { ...process.env };
if (process.stderr.isTTY && env.FORCE_COLOR === undefined) env.FORCE_COLOR = '1';

const child = spawn(process.execPath, [jest, ...process.argv.slice(2)], {
  stdio: ['inherit', 'pipe', 'pipe'],
  env,
});

// Kept whole (a run prints well under a megabyte), so a warning split between chunks is found.
let output = '';
function relay(from, to) {
  from.setEncoding('utf8');
  from.on('data', (chunk) => {
    to.write(chunk);
    output += chunk;
  });
}
relay(child.stdout, process.stdout);
relay(child.stderr, process.stderr);

child.on('close', (code, signal) => {
  if (signal !== null) {
    process.kill(process.pid, signal);
    return;
  }
  if (code === 0 && output.includes(forcedExit)) {
    process.stderr.write(
      '\nrun-jest: jest killed a worker that had not exited within 3 s of the end of the run.\n' +
        'Something a test started (a timer, a socket, a child process) outlived it. Find what is\n' +
        'left open with `npx jest --detectOpenHandles <files>`.\n',
    );
    process.exitCode = 1;
    return;
  }
  process.exitCode = code ?? 1;
});
