import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The window shell shows the client's own pages in the language the user chose; Chromium
 * would still offer to translate those in another language than its own (and covers the
 * page's header with its offer). The offer is turned off in the client's profile before
 * Chromium starts. A preferences file Chromium cannot read is left for Chromium to reset.
 */
export async function turnOffTranslateOffer(profileDir: string): Promise<void> {
  const file = join(profileDir, 'Default', 'Preferences');
  let preferences: Record<string, unknown> = {};
  try {
    // Read with replaced letters and written back, a file that is not UTF-8 would be damaged.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await readFile(file));
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return;
    }
    preferences = parsed as Record<string, unknown>;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      return;
    }
  }
  const translate = preferences['translate'];
  const kept =
    translate && typeof translate === 'object' && !Array.isArray(translate) ? translate : {};
  if ((kept as Record<string, unknown>)['enabled'] === false) {
    return;
  }
  preferences['translate'] = { ...kept, enabled: false };
  await mkdir(join(profileDir, 'Default'), { recursive: true });
  await writeFile(file, JSON.stringify(preferences));
}
