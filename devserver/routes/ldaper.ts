/*
 * Keeps the directory configuration and simulates a connection test. Both posts share one schema
 * and one extra check, and only the first of them stores what was sent. The password lives apart
 * from the configuration, and a failed test leaves its reason in the store for the error-detail
 * route to read.
 */
import type { FastifyInstance } from 'fastify';
import { type DevContext, requireAdmin } from '../context';
import { HttpError } from '../http-error';
import { FLAG, jsonObject, text, textOrNull, wholeNumber } from '../request-schemas';

const DIRECTORY = jsonObject(
  {
    serverAddress: text(255),
    port: wholeNumber(0, 65535),
    useSecureConnections: FLAG,
    useAuthAction: FLAG,
    authUsername: textOrNull(500),
    authPassword: textOrNull(500),
    baseDN: textOrNull(500),
    searchAttribute: textOrNull(500),
    filterCondition: textOrNull(500),
  },
  ['serverAddress', 'port'],
  'The directory configuration',
);

/** The configuration as sent; signing in to the directory needs a user name. */
function checkedDirectory(body: unknown): Record<string, unknown> {
  const configuration = body as Record<string, unknown>;
  const user = configuration['authUsername'];
  // This depends on two members at once, so it is checked beside the schema. A name of blanks
  // counts as missing.
  if (configuration['useAuthAction'] === true && (typeof user !== 'string' || user.trim() === '')) {
    throw new HttpError(400, 'authUsername must be a text of 1 to 500 characters');
  }
  return configuration;
}

export function registerLdaperRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const admin = { preValidation: requireAdmin(ctx) };
  const sent = { ...admin, schema: { body: DIRECTORY } };

  // The users table reads whether a directory is configured: any signed-in administrator.
  app.get('/Ldaper/configuration', admin, async () => {
    // Drops the password member before answering, should the stored configuration hold one.
    const { authPassword: _hidden, ...configuration } = data.ldapConfiguration;
    return configuration;
  });

  app.post('/Ldaper/configuration', sent, async (request) => {
    // In this handler sent is the password and hides the route options of the same name.
    const { authPassword: sent, ...configuration } = checkedDirectory(request.body);
    // Stored beside the configuration, never in any answer.
    if (typeof sent === 'string' && sent !== '') {
      // A missing, null or empty password keeps the stored one, so a client can post back the
      // configuration it read.
      data.ldapPassword = sent;
    }
    // Replaces the whole configuration: optional members left out of the request are gone
    // afterwards.
    data.ldapConfiguration = { ...configuration, port: Number(configuration['port']) };
    return { result: true, passwordStored: data.ldapPassword !== '' };
  });

  // There is no directory to reach: a test succeeds only for the example host.
  app.post('/Ldaper/configuration/test', sent, async (request) => {
    const configuration = checkedDirectory(request.body);
    if (configuration['serverAddress'] !== 'ldap.example.com') {
      // Recorded before the throw, which ends the handler. For dc1.corp and port 389 the detail
      // reads "Cannot reach dc1.corp:389".
      data.lastLdapError = `Cannot reach ${String(configuration['serverAddress'])}:${String(configuration['port'])}`;
      throw new HttpError(400, 'LDAP_CONNECTION_ERROR');
    }
    // A success clears the reason left by an earlier failure.
    data.lastLdapError = '';
    return { result: true };
  });

  app.get('/Ldaper/errdetail', admin, async () => ({ message: data.lastLdapError }));
}
