import { resolve } from 'node:path';
import { DIST_DIR, serveStatic } from '../main/static-server';

// The built page alone, on loopback, for a plain browser.
// The page's origin is fixed: the local store belongs to it.
const port = Number(process.env['TALLYRA_PAGE_PORT'] ?? 4280);
const dir = process.env['TALLYRA_PAGE_DIR'] ? resolve(process.env['TALLYRA_PAGE_DIR']) : DIST_DIR;

const server = await serveStatic(dir, port);
console.log(`Page host on http://127.0.0.1:${port}/ (serving ${dir})`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
