/*
 * Starts two child processes with the same environment, prints how to reach and stop them, and
 * stays alive until both have ended. The children share this terminal through inherited stdio.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

// The stand-in server and the page host as two processes: stopping the server (to see
// how the client handles a lost server) leaves the page host running.
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Used here only for the printed address; the children receive the variable itself through env.
 */
const PAGE_PORT = Number(process.env['TALLYRA_PAGE_PORT'] ?? 4280);
const env = {
  ...process.env,
  TALLYRA_PAGE_DIR:
    process.env['TALLYRA_PAGE_DIR'] ?? resolve(ROOT, 'dist', 'tallyra-demo', 'browser'),
};

function start(script: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, env, stdio: 'inherit' });
}

const server = start('devserver/main.ts');
const pageHost = start('scripts/page-host.ts');
const children = [server, pageHost];
console.log(`Stand-in Tallyra server: PID ${server.pid} (kill ${server.pid} to see a lost server)`);
console.log(`Page host: PID ${pageHost.pid}`);
console.log(`Open http://127.0.0.1:${PAGE_PORT}/ in Chromium.`);
console.log(
  `Sample accounts: admin / ${process.env['TALLYRA_DEMO_ADMIN_PASSWORD'] ?? 'admin'}, ` +
    `bookkeeper / ${process.env['TALLYRA_DEMO_BOOKKEEPER_PASSWORD'] ?? 'bookkeeper'}`,
);

/**
 * Counts down 2, 1, 0 as the children exit in either order, so losing one does not end the script.
 * The final code is 0 whatever the children returned.
 */
let running = children.length;
for (const child of children) {
  child.on('exit', () => {
    running--;
    if (running === 0) {
      process.exit(0);
    }
  });
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => children.forEach((child) => child.kill('SIGTERM')));
}
