import { homedir } from 'node:os';
import { isAbsolute, join } from 'node:path';
import { CLIENT_NAME } from '../src/app/models/client-metadata';

export interface UserFolders {
  /** The client's per-user data folder. */
  data: string;
  logs: string;
  /** The JSON file store. */
  store: string;
  /** The desktop process's own records, which the page cannot reach. */
  records: string;
  /** The browser profile of the client's windows. */
  profile: string;
  /** The page's local store inside that profile. */
  localStorage: string;
}

/** XDG layout: $XDG_DATA_HOME (when absolute) or ~/.local/share, then the client's folder. */
export function userFolders(env: NodeJS.ProcessEnv = process.env, home = homedir()): UserFolders {
  const xdg = env['XDG_DATA_HOME'];
  const data = join(xdg && isAbsolute(xdg) ? xdg : join(home, '.local', 'share'), CLIENT_NAME);
  const profile = join(data, 'browser');
  return {
    data,
    logs: join(data, 'logs'),
    store: join(data, 'userData'),
    records: join(data, 'desktop'),
    profile,
    localStorage: join(profile, 'Default', 'Local Storage'),
  };
}
