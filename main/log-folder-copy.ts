import { copyFile, lstat, mkdir, readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';

export interface FolderCopyOptions {
  /** Files whose path below the source contains this text are left out. */
  skipContaining?: string;
}

/**
 * Copies the source folder's files and sub-folders into target, which is created inside a
 * folder the user chose. Links are neither followed nor copied, on either side: a link in
 * the target is replaced by a plain file and a linked target folder is refused, so the
 * copy never writes outside the chosen folder.
 */
export async function copyFolderConfined(
  source: string,
  target: string,
  options: FolderCopyOptions = {},
): Promise<void> {
  const sourceInfo = await lstat(source);
  if (!sourceInfo.isDirectory()) {
    throw new Error(`${source} is not a folder`);
  }
  await copyInto(source, target, '', options);
}

async function ensurePlainFolder(folder: string): Promise<void> {
  await mkdir(folder, { recursive: true });
  if (!(await lstat(folder)).isDirectory()) {
    throw new Error(`${folder} is not a plain folder`);
  }
}

async function copyInto(
  source: string,
  target: string,
  relative: string,
  options: FolderCopyOptions,
): Promise<void> {
  await ensurePlainFolder(target);
  for (const entry of await readdir(source, { withFileTypes: true })) {
    const path = relative ? `${relative}/${entry.name}` : entry.name;
    const from = join(source, entry.name);
    const to = join(target, entry.name);
    if (entry.isDirectory()) {
      await copyInto(from, to, path, options);
    } else if (entry.isFile()) {
      if (options.skipContaining && path.includes(options.skipContaining)) {
        continue;
      }
      const existing = await lstat(to).catch(() => null);
      if (existing?.isDirectory()) {
        throw new Error(`${to} is a folder`);
      }
      if (existing) {
        // Replaced, never written through: the old entry may be a link.
        await unlink(to);
      }
      await copyFile(from, to);
    }
    // Links, sockets and devices are left out.
  }
}
