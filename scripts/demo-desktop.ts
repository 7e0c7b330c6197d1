/*
 * Runs the server inside this process and the desktop client as a child, and ends with the
 * client's exit code. Control moves from the client's exit handler to the server's close, and only
 * then to the process exit.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createDevServer, type DevServer } from '../devserver/server';
import { SettingsError } from '../devserver/settings';

// The stand-in server and the desktop client together; the server stops with the client.
const ROOT = resolve(import.meta.dirname, '..');

let server: DevServer;
try {
  server = await createDevServer();
} catch (error) {
  // Only a settings problem becomes a short message and exit code 2; anything else keeps its stack
  // trace.
  if (!(error instanceof SettingsError)) {
    throw error;
  }
  console.error(`The stand-in Tallyra server cannot start: ${error.message}`);
  process.exit(2);
}
// Awaited before the spawn, so the port is open when the client starts.
await server.listen();
const { adminPassword, bookkeeperPassword, port } = server.ctx.settings;
console.log(`Stand-in Tallyra server on port ${port}.`);
console.log(`Sample accounts: admin / ${adminPassword}, bookkeeper / ${bookkeeperPassword}`);

const client = spawn(
  process.execPath,
  ['--import', 'tsx', 'main/main.ts', ...process.argv.slice(2)],
  {
    cwd: ROOT,
    stdio: 'inherit',
    // The demo build reads its release feed from the stand-in server.
    env: {
      ...process.env,
      TALLYRA_PAGE_DIR:
        process.env['TALLYRA_PAGE_DIR'] ?? resolve(ROOT, 'dist', 'tallyra-demo', 'browser'),
    },
  },
);
client.on('exit', (code) => {
  // A client ended by a signal reports a null code, which becomes 0.
  void server.close().then(() => process.exit(code ?? 0));
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Stopping the client is enough: its exit handler closes the server.
  process.on(signal, () => client.kill('SIGTERM'));
}
