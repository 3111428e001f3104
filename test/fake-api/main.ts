// Command line: npx tsx test/fake-api/main.ts [--port 4010] [--control-port 4011] [--web-root dist-web] [--no-web]
import path from 'node:path';

import { SEED_ACCOUNTS } from './seed';
import { DEFAULT_CONTROL_PORT, DEFAULT_PORT, DEFAULT_WEB_ROOT, start } from './server';

/**
 * The separate form is tried first: `--port 4010` returns the argument after the name. Otherwise
 * `--port=4010` is cut just past the equals sign, giving `4010`. With neither form present the
 * result is undefined, which callers read as "use the default".
 */
function option(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index >= 0) return args[index + 1];
  const inline = args.find((arg) => arg.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

function portOption(args: readonly string[], name: string, fallback: number): number {
  const text = option(args, name);
  if (text === undefined) return fallback;
  const port = Number(text);
  // Port 0 passes and so does 65535, while 70000, 40.5 or `abc` (NaN) throw. The options are
  // evaluated before start() is called, so a bad port ends the process through the catch below
  // with nothing listening yet.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} needs a port number, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const webRootOption = option(args, '--web-root');
  const api = await start({
    port: portOption(args, '--port', Number(process.env.FAKE_API_PORT ?? DEFAULT_PORT)),
    controlPort: portOption(args, '--control-port', Number(process.env.FAKE_API_CONTROL_PORT ?? DEFAULT_CONTROL_PORT)),
    webRoot: args.includes('--no-web')
      ? null
      : webRootOption === undefined
        ? DEFAULT_WEB_ROOT
        : path.resolve(webRootOption),
  });
  if (!args.includes('--quiet')) {
    process.stdout.write(
      [
        `Fake Mervanta API: ${api.apiBaseUrl}`,
        `Web build:         ${api.origin}/`,
        `Control interface: ${api.controlUrl}`,
        'Seed accounts:',
        ...SEED_ACCOUNTS.map(
          (a) => `  ${a.userType.padEnd(10)} ${a.email.padEnd(30)} ${a.password ?? '(Google only)'}`,
        ),
        '',
      ].join('\n'),
    );
  }
  // Exit sits in finally so that the process ends with code 0 once close() settles, even when
  // closing rejects.
  const stop = () => {
    api.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((failure: unknown) => {
  process.stderr.write(`${failure instanceof Error ? failure.message : String(failure)}\n`);
  process.exit(1);
});
