/*
 * Builds the splash page as a single data URL: the picture's placeholders are filled, the SVG
 * becomes a base64 image, and the HTML around it is encoded in turn, so the window needs no server
 * and no further file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const SPLASH_PICTURE = join(import.meta.dirname, 'assets', 'orvikSplash.svg');

/** The splash page: the splash picture, carrying the version and year, over the whole window. */
export function splashPageUrl(
  version: string,
  year: number,
  picture = readFileSync(SPLASH_PICTURE, 'utf8'),
): string {
  // Filling comes before encoding, since the placeholders can no longer be found in base64 text.
  const svg = picture.replaceAll('{{VERSION}}', version).replaceAll('{{YEAR}}', String(year));
  const image = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><title>Quillon Tallyra</title></head>' +
    '<body style="margin:0;overflow:hidden">' +
    `<img src="${image}" alt="" style="display:block;width:100vw;height:100vh"></body></html>`;
  return `data:text/html;base64,${Buffer.from(html).toString('base64')}`;
}
