import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { verifyPassword } from '../passwords';
import { Store } from '../store';

export function registerUserRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Pre-login: start-up asks whether an administrator exists.
  app.get('/User', async () => ctx.store.appUsers.map((user) => Store.publicUser(user)));

  app.get('/User/login', async (request, reply) => {
    const username = headerText(request.headers['username']);
    const pwd = headerText(request.headers['pwd']);
    const user = ctx.store.appUsers.find((u) => u.username === username);
    if (!user || !verifyPassword(pwd, user.passwordHash)) {
      return reply.code(401).send({ message: 'Wrong user name or password' });
    }
    const session = ctx.store.openSession(user);
    const { username: name, isAdmin, email, _key } = user;
    return { token: session.token, user: { username: name, isAdmin, email, _key } };
  });
}

/** Header values outside Latin-1 arrive as their UTF-8 bytes. */
function headerText(value: string | string[] | undefined): string {
  const raw = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  return Buffer.from(raw, 'latin1').toString('utf8');
}
