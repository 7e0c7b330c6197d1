import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { initialChunks, initialScriptFiles } from './initial-chunks';
import { pageSecurityHeaders } from './page-security-headers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

export const DIST_DIR = resolve(import.meta.dirname, '..', 'dist', 'tallyra', 'browser');

/** Resolves a request path inside root, or null when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  return full === root || full.startsWith(root + sep) ? full : null;
}

/**
 * The page with every chunk its start needs named as a module preload. The build names
 * at most ten; without the rest, the browser finds them one import level at a time.
 */
export function withAllModulePreloads(indexHtml: string, root: string): string {
  let chunks: string[];
  try {
    chunks = initialChunks(root, indexHtml);
  } catch {
    // A chunk that cannot be read is the browser's to report; the page goes out as built.
    return indexHtml;
  }
  const named = new Set(initialScriptFiles(indexHtml));
  const links = chunks
    .filter((chunk) => !named.has(chunk))
    .map((chunk) => `<link rel="modulepreload" href="${chunk}">`)
    .join('');
  if (!links) {
    return indexHtml;
  }
  return indexHtml.includes('</body>')
    ? indexHtml.replace('</body>', `${links}</body>`)
    : indexHtml + links;
}

const pages = new Map<string, { mtimeMs: number; html: string }>();

function indexPage(file: string, root: string): string {
  const { mtimeMs } = statSync(file);
  const cached = pages.get(file);
  if (cached?.mtimeMs === mtimeMs) {
    return cached.html;
  }
  const html = withAllModulePreloads(readFileSync(file, 'utf8'), root);
  pages.set(file, { mtimeMs, html });
  return html;
}

/**
 * Serves the built page on loopback. A folder gives its index.html; a missing file is a
 * 404, never the client's start page (hash routing needs nothing else).
 */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((request, response) => {
    let file = resolveInside(root, request.url ?? '/');
    if (!file) {
      response.writeHead(400, pageSecurityHeaders()).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) {
      file = join(file, 'index.html');
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      response
        .writeHead(404, { ...pageSecurityHeaders(), 'content-type': 'text/plain; charset=utf-8' })
        .end('Not found');
      return;
    }
    response.writeHead(200, {
      ...pageSecurityHeaders(),
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    if (file === join(root, 'index.html')) {
      response.end(indexPage(file, root));
      return;
    }
    response.end(readFileSync(file));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}
