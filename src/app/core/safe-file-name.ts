// Characters that make a path or that a file system refuses: separators,
// controls, and what Windows reserves. Translations and record names end up
// in file names, so any of these becomes "_".
const UNSAFE = /[/\\<>:"|?*\u0000-\u001f\u007f-\u009f]/g;
const MAX_LENGTH = 200;

/**
 * One path segment made from outside text: no separator, no control
 * character, never "." or ".." and never hidden (no leading dot).
 */
export function safeFileName(name: string, fallback = 'export'): string {
  const cleaned = name
    .replace(UNSAFE, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '')
    .slice(0, MAX_LENGTH);
  return cleaned || fallback;
}
