/*
 * Starts the development server from the command line and runs it until it is told to stop. The
 * arguments are checked first, then the server is created, listens, and prints the settings it
 * ended up with. Faulty settings end the process with code 2 and a short message, while SIGINT and
 * SIGTERM close the server before exiting with 0.
 */
import { createDevServer, type DevServer } from './server';
import { SettingsError } from './settings';

// Usage: tsx devserver/main.ts [--port 7087] [--channel-port 49203]
const FLAGS = { '--port': 'port', '--channel-port': 'channelPort' } as const;

function flags(argv: string[]): { port?: number; channelPort?: number } {
  const chosen: { port?: number; channelPort?: number } = {};
  for (let index = 0; index < argv.length; index += 2) {
    const name = argv[index]!;
    const value = argv[index + 1] ?? '';
    if (!(name in FLAGS)) {
      throw new SettingsError(
        `unknown argument ${JSON.stringify(name)}; the arguments are --port and --channel-port`,
      );
    }
    // Digits alone count, so "", "-1" and "1e3" become NaN, which fails the range test below
    // because it is written as a negation.
    const number = /^\d+$/.test(value) ? Number(value) : NaN;
    if (!(number >= 0 && number <= 65535)) {
      throw new SettingsError(
        `${name} must be a port number from 0 to 65535, not ${JSON.stringify(value)}`,
      );
    }
    chosen[FLAGS[name as keyof typeof FLAGS]] = number;
  }
  return chosen;
}

let server: DevServer;
try {
  server = await createDevServer(flags(process.argv.slice(2)));
} catch (error) {
  // Other errors are rethrown to keep their stack trace.
  if (!(error instanceof SettingsError)) {
    throw error;
  }
  console.error(`The stand-in Tallyra server cannot start: ${error.message}`);
  process.exit(2);
}
await server.listen();
const { host, port, channelPort } = server.ctx.settings;
console.log(`Stand-in Tallyra server on http://${host}:${port} (event channel on ${channelPort})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
