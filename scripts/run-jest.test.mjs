// Runs the jest wrapper on a small project of its own and checks which runs it lets pass.
import { spawn } from 'node:child_process';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

const fixtures = 'scripts/fixtures/run-jest';

/**
 * Resolves with the exit code and the combined output of both streams, so a failing run is a
 * result to check and only a process that cannot start rejects. The paths are relative, so the
 * tests must run from the directory that holds `scripts/`.
 */
function runJest(files) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        'scripts/run-jest.mjs',
        '--ci',
        '-c',
        `${fixtures}/jest.config.js`,
        '--maxWorkers=2',
        '--runTestsByPath',
        ...files.map((file) => `${fixtures}/${file}`),
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // `close` comes after both pipes have ended, unlike `exit`, so a warning printed last is still
    // in `output`.
    child.on('close', (code) => resolve({ code, output }));
  });
}

describe('run-jest', () => {
  // The last two cases both expect code 1; `blamesWorker` is what tells a killed worker from an
  // ordinary test failure.
  const cases = [
    { name: 'passes a clean run', files: ['adds.test.js'], code: 0, blamesWorker: false },
    {
      name: 'passes a run whose worker takes a second to exit after its work is done',
      files: ['adds.test.js', 'slow-exit.test.js'],
      code: 0,
      blamesWorker: false,
    },
    {
      name: 'fails a passing run whose worker jest had to kill',
      files: ['adds.test.js', 'leaves-timer.test.js'],
      code: 1,
      blamesWorker: true,
    },
    {
      name: "keeps a failing test's exit code",
      files: ['fails.test.js'],
      code: 1,
      blamesWorker: false,
    },
  ];
  for (const { name, files, code, blamesWorker } of cases) {
    it(name, { timeout: 60_000 }, async () => {
      const result = await runJest(files);
      assert.equal(result.code, code, result.output);
      // Jest's own output reaches the terminal whatever the wrapper decides.
      assert.match(result.output, /Tests: /);
      // Looks for the wrapper's own message, since jest's warning is relayed too and would not
      // prove that the wrapper acted on it.
      assert.equal(
        /run-jest: jest killed a worker/.test(result.output),
        blamesWorker,
        result.output,
      );
    });
  }
});
