// Small helpers shared by the project's commands.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = name => path.join(root, 'node_modules/.bin', name);

const stamp = path.join(root, 'node_modules/.ostrel-lock-hash');

/** Runs `npm ci` when node_modules is absent or was installed from another lockfile. */
export function ensureInstall() {
  const lock = readFileSync(path.join(root, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
    return;
  }
  console.log('installing packages (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    throw new Error('npm ci failed');
  }
  writeFileSync(stamp, hash);
}

/** Runs a command to its end; resolves with its exit code (output passes through). */
export function run(cmd, args, options = {}) {
  return new Promise(resolve => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', () => resolve(127));
    child.on('exit', code => resolve(code ?? 1));
  });
}

/**
 * Starts the sandbox service serving the built web clients (`staticDir`, this tree's build
 * unless told); resolves once it has printed its addresses. `stop()` ends it and its children.
 */
export function startSandbox({ port = 0, wsPort = 0, echo = false, staticDir = 'dist/web' } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      bin('tsx'),
      [
        'sandbox/main.ts',
        '--port',
        String(port),
        '--ws-port',
        String(wsPort),
        '--static',
        staticDir,
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true },
    );
    let buffer = '';
    let origin;
    let wsUrl;
    const stop = () =>
      new Promise(done => {
        if (child.exitCode !== null) {
          done();
          return;
        }
        child.once('exit', () => done());
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          done();
        }
      });
    child.stdout.on('data', chunk => {
      const text = chunk.toString();
      if (echo) {
        process.stdout.write(text);
      }
      if (origin && wsUrl) {
        return;
      }
      buffer += text;
      origin = origin ?? /sandbox api: (\S+)/.exec(buffer)?.[1];
      wsUrl = wsUrl ?? /sandbox quote push: (\S+)/.exec(buffer)?.[1];
      if (origin && wsUrl) {
        resolve({ origin: origin.replace(/\/+$/, ''), wsUrl, stop, pid: child.pid });
      }
    });
    child.on('exit', code => {
      if (!origin || !wsUrl) {
        reject(new Error(`sandbox exited early with ${code}`));
      }
    });
  });
}
