import type { FastifyInstance } from 'fastify';
import { type DevContext, HttpError, requireAdmin, requireSession } from '../context';
import { flag, objectBody, optionalText, text, wholeNumber } from '../validation';

const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** The password's member; it is stored beside the configuration, never in any answer. */
export const MAIL_PASSWORD = 'authPassword';

function checkedMail(body: unknown): Record<string, unknown> {
  const configuration = objectBody(body, 'The mail configuration');
  text(configuration['hostAddress'], 'hostAddress', { max: 255 });
  wholeNumber(configuration['hostPort'], 'hostPort', 1, 65535);
  const from = text(configuration['fromEmailAddress'], 'fromEmailAddress', { max: 50 });
  if (!EMAIL.test(from)) {
    throw new HttpError(400, 'fromEmailAddress must be an e-mail address');
  }
  for (const field of ['useSSL', 'useAuth'] as const) {
    if (configuration[field] !== undefined) flag(configuration[field], field);
  }
  optionalText(configuration['authUsername'], 'authUsername', 50);
  optionalText(configuration['authPassword'], 'authPassword', 50);
  return configuration;
}

export function registerMailerRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  // Read by the reports screen too, to know whether mail can be sent.
  app.get('/Mailer/configuration', { preHandler: requireSession(ctx) }, async () => {
    const { [MAIL_PASSWORD]: _hidden, ...configuration } = data.mailConfiguration;
    return configuration;
  });

  app.post('/Mailer/configuration', { preHandler: requireAdmin(ctx) }, async (request) => {
    const { [MAIL_PASSWORD]: sent, ...configuration } = checkedMail(request.body);
    // An empty password field keeps the stored one: the client never received it.
    if (typeof sent === 'string' && sent !== '') {
      data.mailPassword = sent;
    }
    data.mailConfiguration = { ...configuration, hostPort: Number(configuration['hostPort']) };
    return { result: true, passwordStored: data.mailPassword !== '' };
  });

  app.post('/Mailer/configuration/test', { preHandler: requireAdmin(ctx) }, async (request) => {
    const configuration = checkedMail(request.body);
    const userId = text(configuration['userId'], 'userId');
    const user = ctx.store.appUsers.find((known) => known._key === userId);
    if (!user?.email) {
      throw new HttpError(400, 'The test mail needs a user with an e-mail address');
    }
    data.outbox.push({ to: user.email, subject: 'Tallyra test mail' });
    return { result: true };
  });
}
