import type { FastifyInstance } from 'fastify';
import { type DevContext, HttpError, requireAdmin } from '../context';
import { flag, objectBody, optionalText, text, wholeNumber } from '../validation';

function checkedDirectory(body: unknown): Record<string, unknown> {
  const configuration = objectBody(body, 'The directory configuration');
  text(configuration['serverAddress'], 'serverAddress', { max: 255 });
  wholeNumber(configuration['port'], 'port', 0, 65535);
  for (const field of ['useSecureConnections', 'useAuthAction'] as const) {
    if (configuration[field] !== undefined) flag(configuration[field], field);
  }
  for (const field of [
    'authUsername',
    'authPassword',
    'baseDN',
    'searchAttribute',
    'filterCondition',
  ] as const) {
    optionalText(configuration[field], field, 500);
  }
  if (configuration['useAuthAction'] === true) {
    text(configuration['authUsername'], 'authUsername', { max: 500 });
  }
  return configuration;
}

export function registerLdaperRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const admin = { preHandler: requireAdmin(ctx) };

  // The users table reads whether a directory is configured: any signed-in administrator.
  app.get('/Ldaper/configuration', admin, async () => {
    const { authPassword: _hidden, ...configuration } = data.ldapConfiguration;
    return configuration;
  });

  app.post('/Ldaper/configuration', admin, async (request) => {
    const { authPassword: sent, ...configuration } = checkedDirectory(request.body);
    // Stored beside the configuration, never in any answer.
    if (typeof sent === 'string' && sent !== '') {
      data.ldapPassword = sent;
    }
    data.ldapConfiguration = { ...configuration, port: Number(configuration['port']) };
    return { result: true, passwordStored: data.ldapPassword !== '' };
  });

  // There is no directory to reach: a test succeeds only for the example host.
  app.post('/Ldaper/configuration/test', admin, async (request) => {
    const configuration = checkedDirectory(request.body);
    if (configuration['serverAddress'] !== 'ldap.example.com') {
      data.lastLdapError = `Cannot reach ${String(configuration['serverAddress'])}:${String(configuration['port'])}`;
      throw new HttpError(400, 'LDAP_CONNECTION_ERROR');
    }
    data.lastLdapError = '';
    return { result: true };
  });

  app.get('/Ldaper/errdetail', admin, async () => ({ message: data.lastLdapError }));
}
