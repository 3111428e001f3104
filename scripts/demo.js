// The demo: exports the web build, starts the fake API with its seed data on loopback (it
// serves the build too) and prints the address to open. --no-build reuses dist-web as it is.
const { execFileSync, spawn } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');
const port = process.env.FAKE_API_PORT ?? '4010';
const controlPort = process.env.FAKE_API_CONTROL_PORT ?? '4011';

if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, [path.join(__dirname, 'build_web.js')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, FAKE_API_PORT: port },
  });
}

const tsx = require.resolve('tsx/cli');
const server = spawn(
  process.execPath,
  [tsx, path.join(root, 'test/fake-api/main.ts'), '--port', port, '--control-port', controlPort],
  { cwd: root, stdio: 'inherit' },
);

const url = `http://127.0.0.1:${port}/`;
const control = `http://127.0.0.1:${controlPort}`;
setTimeout(() => {
  if (server.exitCode !== null) return;
  process.stdout.write(
    [
      '',
      `Open ${url} in a browser (a phone-sized window suits it).`,
      `E-mail outbox (password reset, verification and recovery mails, with their links): ${control}/outbox`,
      `Reset the seed data: curl -X POST ${control}/reset (restarting the demo does it too)`,
      'Ctrl+C stops the demo.',
      '',
    ].join('\n'),
  );
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
