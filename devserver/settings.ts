// Demo accounts' passwords are settings, never fixed in the seed data.
export interface DevServerSettings {
  port: number;
  channelPort: number;
  host: string;
  adminPassword: string;
  bookkeeperPassword: string;
  protocol: number;
  serverVersion: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DevServerSettings {
  return {
    port: Number(env['TALLYRA_DEV_PORT'] ?? 7087),
    channelPort: Number(env['TALLYRA_DEV_CHANNEL_PORT'] ?? 49203),
    host: env['TALLYRA_DEV_HOST'] ?? 'localhost',
    adminPassword: env['TALLYRA_DEMO_ADMIN_PASSWORD'] ?? 'admin',
    bookkeeperPassword: env['TALLYRA_DEMO_BOOKKEEPER_PASSWORD'] ?? 'bookkeeper',
    protocol: Number(env['TALLYRA_DEV_PROTOCOL'] ?? 2),
    serverVersion: env['TALLYRA_DEV_SERVER_VERSION'] ?? '4.3.20',
  };
}
