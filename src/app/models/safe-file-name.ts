// Characters no file name may hold on the desktops the client runs on, path
// separators among them, so a name never reaches another folder.
const FORBIDDEN = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;
const RESERVED = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(\..*)?$/i;
const MAX_LENGTH = 200;

/**
 * A file name made safe: forbidden characters become "_", trailing dots and
 * blanks go, device names get a "_" in front, over-long names are cut before
 * their extension. An empty result becomes the fallback.
 */
export function safeFileName(name: string | null | undefined, fallback = 'export'): string {
  let safe = (name ?? '').replace(FORBIDDEN, '_').replace(/[. ]+$/, '');
  if (RESERVED.test(safe)) {
    safe = `_${safe}`;
  }
  if (safe.length > MAX_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_LENGTH - extension.length) + extension;
  }
  return safe.replace(/^\.+$/, '') || fallback;
}
