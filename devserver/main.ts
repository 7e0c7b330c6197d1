import { createDevServer } from './server';

// Usage: tsx devserver/main.ts [--port 7087] [--channel-port 49203]
function flag(name: string): number | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? Number(process.argv[index + 1]) : undefined;
}

const server = await createDevServer({
  ...(flag('--port') ? { port: flag('--port') } : {}),
  ...(flag('--channel-port') ? { channelPort: flag('--channel-port') } : {}),
});
await server.listen();
const { host, port, channelPort } = server.ctx.settings;
console.log(`Stand-in Tallyra server on http://${host}:${port} (event channel on ${channelPort})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
