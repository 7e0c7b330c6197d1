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
    // Kept in the record, which the database keeps; never in an answer.
    const stored = data.ldapConfiguration['authPassword'];
    const password = typeof sent === 'string' && sent !== '' ? sent : stored;
    data.ldapConfiguration = {
      ...configuration,
      port: Number(configuration['port']),
      ...(typeof password === 'string' && password !== '' ? { authPassword: password } : {}),
    };
    return { result: true, passwordStored: 'authPassword' in data.ldapConfiguration };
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
