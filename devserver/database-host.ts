/** The loopback address the stand-in server's database endpoint listens on. */
export function databaseHost(env: NodeJS.ProcessEnv = process.env): string {
  const host = env['TALLYRA_DEV_DATABASE_HOST'] || '127.0.0.1';
  if (!/^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(host)) {
    throw new Error(`TALLYRA_DEV_DATABASE_HOST must be a loopback IPv4 address, not ${JSON.stringify(host)}`);
  }
  return host;
}
