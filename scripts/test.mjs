// `npm test`: installs what is missing, then type-check, lint, Jest, the Android bundles
// with hermesc and the web build side by side, then the e2e suite against the web build.
// The last line is the plain summary "N passed, N failed" over all suites: every Jest and
// e2e test counts, and so does each of the other steps.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { bin, ensureInstall, root } from './lib.mjs';

ensureInstall();
mkdirSync(path.join(root, 'out'), { recursive: true });

function capture(name, cmd, args) {
  const started = Date.now();
  return new Promise(resolve => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, FORCE_COLOR: '0' } });
    let output = '';
    child.stdout.on('data', d => (output += d));
    child.stderr.on('data', d => (output += d));
    child.on('error', e => resolve({ name, code: 127, output: String(e), seconds: 0 }));
    child.on('exit', code =>
      resolve({ name, code: code ?? 1, output, seconds: (Date.now() - started) / 1000 }),
    );
  });
}

const steps = [
  capture('typecheck', 'sh', [
    '-c',
    `${bin('tsc')} --noEmit -p tsconfig.json && ${bin('tsc')} --noEmit -p tsconfig.web.json && ${bin('tsc')} --noEmit -p tsconfig.node.json`,
  ]),
  capture('lint', 'sh', [
    '-c',
    `${bin('eslint')} --max-warnings 0 . && ${bin('prettier')} --check --log-level warn .`,
  ]),
  capture('jest', bin('jest'), ['--ci', '--json', '--outputFile=out/jest.json']),
  capture('android bundles + hermesc', process.execPath, ['scripts/bundle-android.mjs']),
  capture('web build', bin('vite'), ['build']),
];

let passed = 0;
let failed = 0;
const results = await Promise.all(steps);
let webBuilt = false;
for (const r of results) {
  const ok = r.code === 0;
  if (r.name === 'jest') {
    let counts = null;
    try {
      counts = JSON.parse(readFileSync(path.join(root, 'out/jest.json'), 'utf8'));
    } catch {
      // no report: the run itself failed
    }
    const p = counts?.numPassedTests ?? 0;
    const f = (counts?.numFailedTests ?? 0) + (counts?.numRuntimeErrorTestSuites ?? 0);
    passed += p;
    failed += f > 0 || ok ? f : 1;
    process.stdout.write(ok ? '' : r.output);
    console.log(`jest: ${p} passed, ${f} failed (${r.seconds.toFixed(1)} s)`);
    continue;
  }
  if (r.name === 'web build') {
    webBuilt = ok;
  }
  if (ok) {
    passed += 1;
  } else {
    failed += 1;
    process.stdout.write(r.output);
  }
  console.log(`${r.name}: ${ok ? 'ok' : `FAILED (exit ${r.code})`} (${r.seconds.toFixed(1)} s)`);
}

if (webBuilt) {
  const e2e = await capture('e2e', process.execPath, ['e2e/run.mjs']);
  const m = /e2e: (\d+) passed, (\d+) failed/.exec(e2e.output);
  const p = m ? Number(m[1]) : 0;
  const f = m ? Number(m[2]) : 1;
  passed += p;
  failed += f;
  if (e2e.code !== 0 || f > 0) {
    process.stdout.write(e2e.output);
  }
  console.log(`e2e: ${p} passed, ${f} failed (${e2e.seconds.toFixed(1)} s)`);
} else {
  failed += 1;
  console.log('e2e: not run, the web build failed');
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
