// Bundles both clients for Android with Metro and compiles each bundle with hermesc,
// which proves that the bundles compile for the engine the phone runs.
import { spawn } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Bundles each entry in turn with the React Native CLI, then hands the bundle to hermesc. Each
 * compile starts once its bundle is written and may overlap the bundling of the next client. The
 * script ends after both compiles have reported their sizes, and a failed command rejects the
 * top-level await.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const entries = [
  { name: 'main', entry: 'index.js' },
  { name: 'mall', entry: 'index.mall.js' },
];

function run(cmd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    // A child killed by a signal exits with code null, which also rejects.
    child.on('exit', code =>
      code === 0
        ? resolve()
        : reject(new Error(`${path.basename(cmd)} ${args[0]} exited with ${code}`)),
    );
  });
}

const compiles = [];
for (const { name, entry } of entries) {
  const outDir = path.join(root, 'out/android', name);
  mkdirSync(outDir, { recursive: true });
  const bundle = path.join(outDir, 'index.android.bundle');
  await run(path.join(root, 'node_modules/.bin/react-native'), [
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(outDir, 'res'),
  ]);
  const hbc = path.join(outDir, 'index.android.hbc');
  // Collected without awaiting, so the next bundling starts at once; the sizes are read after
  // hermesc has exited.
  compiles.push(
    run(hermesc, ['-emit-binary', '-O', '-w', '-out', hbc, bundle]).then(() =>
      console.log(`${name}: ${statSync(bundle).size} B bundle, ${statSync(hbc).size} B bytecode`),
    ),
  );
}
await Promise.all(compiles);
