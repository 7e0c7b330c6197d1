import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

/** "en_US.UTF-8" → "en-US"; the C locale counts as US English. */
export function localeFromEnvironment(env: NodeJS.ProcessEnv = process.env): string {
  const raw = env['LC_ALL'] || env['LC_MESSAGES'] || env['LANG'] || '';
  const name = raw.split(/[.@]/)[0] ?? '';
  if (!/^[A-Za-z]{2,3}(?:_[A-Za-z0-9]{2,4})?$/.test(name)) {
    return 'en-US';
  }
  return name.replace('_', '-');
}

/** The computer's first external IPv4 address, or loopback when it has none. */
export function ipAddress(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string {
  for (const entries of Object.values(interfaces)) {
    const found = entries?.find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (found) {
      return found.address;
    }
  }
  return '127.0.0.1';
}
