// Characters no file name may hold on the desktops the client runs on, path
// separators and control characters among them, so a name never reaches
// another folder. Translations and record names end up in file names.
const FORBIDDEN = /[<>:"/\\|?*\u0000-\u001f\u007f-\u009f]/g;
const RESERVED = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(\..*)?$/i;
const MAX_LENGTH = 200;

/**
 * One path segment made from outside text: forbidden characters become "_",
 * leading dots and blanks go (never hidden, never "." or ".."), trailing dots
 * and blanks go, device names get a "_" in front, over-long names are cut
 * before their extension. An empty result becomes the fallback.
 */
export function safeFileName(name: string | null | undefined, fallback = 'export'): string {
  let safe = (name ?? '')
    .replace(FORBIDDEN, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (RESERVED.test(safe)) {
    safe = `_${safe}`;
  }
  if (safe.length > MAX_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_LENGTH - extension.length) + extension;
  }
  return safe || fallback;
}
