// `npm start`: installs what is missing, builds both web clients, starts the sandbox on
// loopback (it serves the built pages too), prints the two addresses, and stops
// everything on Ctrl-C.
import { bin, ensureInstall, run, startSandbox } from './lib.mjs';

ensureInstall();
const built = await run(bin('vite'), ['build']);
if (built !== 0) {
  process.exit(built);
}
const port = Number(process.env.SANDBOX_PORT ?? 8620);
const wsPort = Number(process.env.QUOTE_PUSH_PORT ?? 25624);
const sandbox = await startSandbox({ port, wsPort });
console.log(`main client:  ${sandbox.origin}/client/index.html`);
console.log(`shell client: ${sandbox.origin}/client/mall.html`);
console.log(`quote push:   ${sandbox.wsUrl}`);
console.log('Ctrl-C stops the sandbox.');

let stopping = false;
const stop = async () => {
  if (stopping) {
    return;
  }
  stopping = true;
  await sandbox.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
