import type { FastifyInstance } from 'fastify';
import { type DevContext, requireAdmin, requireSession } from '../context';
import { HttpError } from '../http-error';
import { FLAG, jsonObject, text, textOrNull, wholeNumber } from '../request-schemas';

/** The password's member; it is stored beside the configuration, never in any answer. */
export const MAIL_PASSWORD = 'authPassword';

const MAIL_MEMBERS = {
  hostAddress: text(255),
  hostPort: wholeNumber(1, 65535),
  fromEmailAddress: {
    ...text(50),
    pattern: '^[^\\s@]+@[^\\s@]+$',
    description: 'an e-mail address of at most 50 characters',
  },
  useSSL: FLAG,
  useAuth: FLAG,
  authUsername: textOrNull(50),
  [MAIL_PASSWORD]: textOrNull(50),
};
const MAIL_REQUIRED = ['hostAddress', 'hostPort', 'fromEmailAddress'];
const MAIL = jsonObject(MAIL_MEMBERS, MAIL_REQUIRED, 'The mail configuration');
/** A test mail goes to one of the application users. */
const TEST_MAIL = jsonObject(
  { ...MAIL_MEMBERS, userId: text() },
  [...MAIL_REQUIRED, 'userId'],
  'The mail configuration',
);

export function registerMailerRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  // Read by the reports screen too, to know whether mail can be sent.
  app.get('/Mailer/configuration', { preValidation: requireSession(ctx) }, async () => {
    const { [MAIL_PASSWORD]: _hidden, ...configuration } = data.mailConfiguration;
    return configuration;
  });

  const admin = { preValidation: requireAdmin(ctx) };
  app.post('/Mailer/configuration', { ...admin, schema: { body: MAIL } }, async (request) => {
    const { [MAIL_PASSWORD]: sent, ...configuration } = request.body as Record<string, unknown>;
    // An empty password field keeps the stored one: the client never received it.
    if (typeof sent === 'string' && sent !== '') {
      data.mailPassword = sent;
    }
    data.mailConfiguration = { ...configuration, hostPort: Number(configuration['hostPort']) };
    return { result: true, passwordStored: data.mailPassword !== '' };
  });

  app.post(
    '/Mailer/configuration/test',
    { ...admin, schema: { body: TEST_MAIL } },
    async (request) => {
      const { userId } = request.body as { userId: string };
      const user = ctx.store.appUsers.find((known) => known._key === userId);
      if (!user?.email) {
        throw new HttpError(400, 'The test mail needs a user with an e-mail address');
      }
      data.outbox.push({ to: user.email, subject: 'Tallyra test mail' });
      return { result: true };
    },
  );
}
