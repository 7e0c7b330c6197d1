import { createDevServer } from '../devserver/server';
import { DIST_DIR, serveStatic } from '../main/static-server';

// The page's origin is fixed: the local store belongs to it.
const PAGE_PORT = Number(process.env['TALLYRA_PAGE_PORT'] ?? 4280);

const server = await createDevServer();
await server.listen();
await serveStatic(DIST_DIR, PAGE_PORT);
const { adminPassword, bookkeeperPassword } = server.ctx.settings;
console.log(`Stand-in Tallyra server on port ${server.ctx.settings.port}.`);
console.log(`Open http://127.0.0.1:${PAGE_PORT}/ in Chromium.`);
console.log(`Sample accounts: admin / ${adminPassword}, bookkeeper / ${bookkeeperPassword}`);
