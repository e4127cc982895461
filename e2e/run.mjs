// Runs the end-to-end suite: starts the sandbox on free loopback ports (it serves the
// built clients), runs every e2e/tests/*.e2e.ts file one after another in Chromium and
// stops the sandbox by its process group at the end. Prints "e2e: N passed, N failed".
import { readdirSync, readFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { root, run, startSandbox } from '../scripts/lib.mjs';

const testsDir = path.join(root, 'e2e/tests');
const only = process.argv.slice(2);
const files = readdirSync(testsDir)
  .filter(f => f.endsWith('.e2e.ts'))
  .filter(f => only.length === 0 || only.some(o => f.includes(o)))
  .sort()
  .map(f => path.join('e2e/tests', f));

mkdirSync(path.join(root, 'e2e/out'), { recursive: true });
const tap = path.join(root, 'e2e/out/results.tap');

const sandbox = await startSandbox();
let code = 1;
try {
  code = await run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    { env: { ...process.env, E2E_ORIGIN: sandbox.origin, E2E_WS: sandbox.wsUrl } },
  );
} finally {
  await sandbox.stop();
}

let passed = 0;
let failed = 0;
try {
  const text = readFileSync(tap, 'utf8');
  passed = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  failed = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
} catch {
  failed = Math.max(failed, 1);
}
if (code !== 0 && failed === 0) {
  failed = 1;
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
