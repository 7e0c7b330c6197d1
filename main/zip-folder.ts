import { open, readdir, rename, rm } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import yazl from 'yazl';

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      return entry.isDirectory() ? filesBelow(path) : Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/**
 * Packs every file of a folder and its subfolders, with paths relative to
 * it, DEFLATE compressed. The archive appears under its name only once it is
 * whole; a failed run leaves nothing behind. It holds the database's password
 * digests, so only its owner may read it.
 */
export async function zipFolder(folder: string, archive: string): Promise<void> {
  const zip = new yazl.ZipFile();
  for (const file of (await filesBelow(folder)).sort()) {
    zip.addFile(file, relative(folder, file).split(sep).join('/'), { compress: true });
  }
  zip.end();
  const partial = `${archive}.partial`;
  try {
    // A fresh file (never one that a link or an earlier run left), whatever the umask.
    await rm(partial, { force: true });
    const file = await open(partial, 'wx', 0o600);
    await file.chmod(0o600).catch(async (error: unknown) => {
      await file.close();
      throw error;
    });
    await pipeline(zip.outputStream, file.createWriteStream());
    await rename(partial, archive);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}
