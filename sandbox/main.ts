// Runs the sandbox service from the command line:
//   tsx sandbox/main.ts --port 8620 --ws-port 25624 --static dist/web [--seed N] [--interval MS]
import { createSandbox, type SandboxOptions } from './server';

const USAGE =
  'usage: tsx sandbox/main.ts [--host 127.0.0.1] [--port 8620] [--ws-port 25624] ' +
  '[--static dist/web] [--seed N] [--interval MS]';

/**
 * Arguments are read as pairs of flag and value over the default ports; a repeated flag overrides
 * the earlier one.
 */
function parseArgs(args: string[]): SandboxOptions {
  const options: SandboxOptions = { port: 8620, wsPort: 25624 };
  const number = (flag: string, value: string | undefined): number => {
    const n = Number(value);
    // Number('') is 0, so blank text has to be refused by itself.
    if (value === undefined || value.trim() === '' || !Number.isInteger(n) || n < 0) {
      throw new Error(`${flag} takes a whole number\n${USAGE}`);
    }
    return n;
  };
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    const value = args[i + 1];
    // Steps over the value, on top of the loop's own step: in "--port 9000 --seed 5" the flags are
    // read at indexes 0 and 2.
    i += 1;
    switch (flag) {
      case '--host':
        options.host = value;
        break;
      case '--port':
        options.port = number(flag, value);
        break;
      case '--ws-port':
        options.wsPort = number(flag, value);
        break;
      case '--static':
        options.staticDir = value;
        break;
      case '--seed':
        options.seed = number(flag, value);
        break;
      case '--interval':
        options.quoteIntervalMs = number(flag, value);
        break;
      default:
        throw new Error(`unknown argument ${flag}\n${USAGE}`);
    }
    // Catches a trailing --host or --static, whose missing value was just stored; the numeric
    // flags have already thrown by then.
    if (value === undefined) {
      throw new Error(`${flag} needs a value\n${USAGE}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const sandbox = await createSandbox(parseArgs(process.argv.slice(2)));
  process.stdout.write(`sandbox api: ${sandbox.origin}/\n`);
  process.stdout.write(`sandbox quote push: ${sandbox.wsUrl}\n`);
  const stop = () => {
    sandbox.close().then(
      () => process.stdout.write('sandbox stopped\n'),
      (error: unknown) => {
        process.stderr.write(`sandbox: ${String(error)}\n`);
        process.exitCode = 1;
      },
    );
  };
  // Each handler runs once, so a second SIGINT during a slow close falls back to Node's default
  // and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad arguments arrive here too, because a throw inside the async main becomes a rejection.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
