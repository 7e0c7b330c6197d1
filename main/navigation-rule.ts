export type NavigationVerdict = 'load' | 'refuse' | 'open-elsewhere';

/**
 * Where a page of the main window may go: its own origin only. Another web
 * address in the top frame goes to the system browser; anything else (other
 * schemes, other origins in frames, text that is no address) stays unloaded.
 */
export function navigationVerdict(
  url: string,
  origin: string,
  topFrame: boolean,
): NavigationVerdict {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return 'refuse';
  }
  if (target.origin === origin) {
    return 'load';
  }
  return topFrame && (target.protocol === 'http:' || target.protocol === 'https:')
    ? 'open-elsewhere'
    : 'refuse';
}
