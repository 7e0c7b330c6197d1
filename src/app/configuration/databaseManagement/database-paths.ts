// Paths that reach the database tools come from outside (a picker, the
// stored settings), so they are checked before anything runs.

/** The characters the tools refuse in a path, in the order the message lists them. */
export const REFUSED_CHARACTERS = ['<', '>', '?', '*', '"', '!', '^', '&', '-', '='] as const;

// "%" is refused too: a command interpreter would expand it, though the message does not list it.
const REFUSED = new Set<string>([...REFUSED_CHARACTERS, '%']);

export function getIfContainSpecialChars(path: string): boolean {
  return [...path].some((character) => REFUSED.has(character)) || /[\u0000-\u001f]/.test(path);
}

/** The text of the refusal: the message, then each refused character after a blank. */
export function specialCharactersMessage(text: string): string {
  return `${text}${REFUSED_CHARACTERS.map((character) => ` ${character}`).join('')}`;
}

/**
 * Whether the file's extension (what follows the last dot of its name, or
 * the whole name) contains the given text. The name follows the last
 * back-slash, or slash on this platform.
 */
export function checkFileExtension(path: string, extension: string): boolean {
  const name = path.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).includes(extension);
}

export const DATABASE_ENDPOINT = 'tcp://127.0.0.1:8530';
export const DEVELOPMENT_DATABASE_ENDPOINT = 'tcp://127.0.0.1:8529';
