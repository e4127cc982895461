// Sizes of what the clients ship: the web JavaScript of each client (every script its page
// loads at start: the entry, its module preloads and their static imports, not the chunks
// loaded later on demand) and the Android bundles, Metro's output and its Hermes bytecode.
// Missing builds are made first; builds that exist are measured as they are.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const KIB = 1024;
/** The main client's web JS, gzip, at most 400 KB (1 KB = 1024 B). */
export const MAIN_WEB_GZIP_BUDGET = 400 * KIB;
/** The shell client's web JS, gzip, at most 250 KB. */
export const SHELL_WEB_GZIP_BUDGET = 250 * KIB;

export interface SizeFigure {
  name: string;
  /** files measured */
  files: number;
  raw: number;
  gzip: number;
  /** when the measured build was made */
  built: Date;
  /** the budget on the gzip size, when there is one */
  gzipBudget?: number;
}

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist/web');

function build(what: string, cmd: string, args: string[]): void {
  console.log(`${what} is missing: building it (${[cmd, ...args].join(' ')})`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${what}: the build failed`);
  }
}

/** The scripts a page loads at start, as files under dist/web. */
export function pageScripts(html: string): string[] {
  const text = readFileSync(path.join(webDir, html), 'utf8');
  const start = new Set<string>();
  const tag =
    /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/client\/([^"]+\.js)"/g;
  for (const m of text.matchAll(tag)) {
    start.add(m[1]);
  }
  // static imports ("from'./x.js'" or "import'./x.js'"); `import("./x.js")` loads on demand
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const code = readFileSync(path.join(webDir, file), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
      queue.push(path.posix.join(path.posix.dirname(file), m[1]));
    }
  }
  return [...seen].sort();
}

function measure(name: string, files: string[], gzipBudget?: number): SizeFigure {
  let raw = 0;
  let gzip = 0;
  let built = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    built = Math.max(built, statSync(file).mtimeMs);
  }
  return { name, files: files.length, raw, gzip, built: new Date(built), gzipBudget };
}

export function measureSizes(): SizeFigure[] {
  if (!existsSync(path.join(webDir, 'index.html')) || !existsSync(path.join(webDir, 'mall.html'))) {
    build('the web build', path.join(root, 'node_modules/.bin/vite'), ['build']);
  }
  const android = ['main', 'mall'].flatMap(name => [
    path.join(root, 'out/android', name, 'index.android.bundle'),
    path.join(root, 'out/android', name, 'index.android.hbc'),
  ]);
  if (!android.every(existsSync)) {
    build('the Android bundles', process.execPath, ['scripts/bundle-android.mjs']);
  }
  const web = (html: string) => pageScripts(html).map(f => path.join(webDir, f));
  return [
    measure('main client, web JS', web('index.html'), MAIN_WEB_GZIP_BUDGET),
    measure('shell client, web JS', web('mall.html'), SHELL_WEB_GZIP_BUDGET),
    measure('main client, Android bundle (Metro)', [android[0]]),
    measure('main client, Android bytecode (Hermes)', [android[1]]),
    measure('shell client, Android bundle (Metro)', [android[2]]),
    measure('shell client, Android bytecode (Hermes)', [android[3]]),
  ];
}
