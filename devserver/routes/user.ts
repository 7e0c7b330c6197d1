import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, requireAdmin, requireSession } from '../context';
import { HttpError, notFound } from '../http-error';
import { hashPassword, verifyPassword } from '../passwords';
import { FLAG, jsonList, jsonObject, text, textOrNull, type Schema } from '../request-schemas';
import { shapeCheck } from '../schema-validation';
import { Store, type StoredAppUser } from '../store';
import type { AppUser, SignedInUser } from '../../src/app/models/app-user';

/** A user as sent; a text left out may come as null. */
type UserFields = {
  [K in keyof AppUser]: K extends 'username' | 'isAdmin' ? AppUser[K] : AppUser[K] | null;
};

/** A user as sent to be added or changed; a new one needs a password. */
function userSchema(requirePassword: boolean): Schema {
  return jsonObject(
    {
      username: text(100),
      pwd: requirePassword ? text(200) : textOrNull(200),
      isAdmin: FLAG,
      firstName: textOrNull(100),
      lastName: textOrNull(100),
      email: {
        ...textOrNull(254),
        pattern: '^(?:[^\\s@]+@[^\\s@]+)?$',
        description: 'an e-mail address of at most 254 characters',
      },
    },
    ['username', 'isAdmin', ...(requirePassword ? ['pwd'] : [])],
    'The user',
  );
}

const NEW_USER = userSchema(true);
const checkedNewUser = shapeCheck<UserFields>(NEW_USER);
const checkedUser = shapeCheck<UserFields>(userSchema(false));

function clash(store: Store, fields: UserFields, except?: StoredAppUser): string | undefined {
  const others = store.appUsers.filter((user) => user !== except);
  if (others.some((user) => user.username === fields.username)) return 'USERNAME_ALREADY_EXISTS';
  if (fields.email && others.some((user) => user.email === fields.email))
    return 'EMAIL_ALREADY_EXISTS';
  return undefined;
}

function applyFields(user: StoredAppUser, fields: UserFields): void {
  user.username = fields.username;
  user.isAdmin = fields.isAdmin;
  user.firstName = fields.firstName ?? '';
  user.lastName = fields.lastName ?? '';
  user.email = fields.email ?? '';
  if (fields.releaseNotificationDismiss !== undefined) {
    user.releaseNotificationDismiss = fields.releaseNotificationDismiss;
  }
  if (fields.pwd) {
    user.passwordHash = hashPassword(fields.pwd);
  }
}

function newUser(ctx: DevContext, fields: UserFields): StoredAppUser {
  const user: StoredAppUser = {
    _key: ctx.store.data.nextKey('u'),
    username: '',
    passwordHash: hashPassword(fields.pwd ?? ''),
    isAdmin: false,
    firstName: '',
    lastName: '',
    email: '',
    releaseNotificationDismiss: false,
  };
  applyFields(user, fields);
  return user;
}

const LAST_ADMIN = 'At least one administrator must remain';

export function registerUserRoutes(app: FastifyInstance, ctx: DevContext): void {
  const store = ctx.store;
  const hasAdmin = () => store.appUsers.some((user) => user.isAdmin);
  /** Whether the user is the only administrator left. */
  const isLastAdmin = (user: StoredAppUser) =>
    user.isAdmin && store.appUsers.filter((known) => known.isAdmin).length === 1;
  const checkAdmin = requireAdmin(ctx);
  const key = (request: FastifyRequest) => (request.params as { key: string }).key;

  // Before sign-in the start-up step asks only whether an administrator exists, so that
  // is all an unsigned request learns: no names, no e-mail addresses.
  app.get('/User', async (request) => {
    const token = request.headers['x-access-token'];
    if (typeof token !== 'string' || !store.sessions.has(token)) {
      return hasAdmin() ? [{ isAdmin: true }] : [];
    }
    return store.appUsers.map((user) => Store.publicUser(user));
  });

  app.get('/User/login', async (request, reply) => {
    const username = headerText(request.headers['username']);
    const pwd = headerText(request.headers['pwd']);
    const user =
      username === undefined ? undefined : store.appUsers.find((u) => u.username === username);
    if (!user || pwd === undefined || !verifyPassword(pwd, user.passwordHash)) {
      return reply.code(401).send({ message: 'Wrong user name or password' });
    }
    const session = store.openSession(user);
    const { username: name, isAdmin, email, _key } = user;
    const signedIn: SignedInUser = { username: name, isAdmin, email, _key };
    return { token: session.token, user: signedIn };
  });

  // The first administrator is created before anyone can sign in; after that only administrators add users.
  const adminOnceThereIsOne = async (request: FastifyRequest, reply: FastifyReply) => {
    if (hasAdmin()) {
      await checkAdmin(request, reply);
    }
  };
  app.post(
    '/User',
    { preValidation: adminOnceThereIsOne, schema: { body: NEW_USER } },
    async (request, reply) => {
      const fields = request.body as UserFields;
      if (!hasAdmin() && !fields.isAdmin) {
        throw new HttpError(403, 'The first user must be an administrator');
      }
      const conflict = clash(store, fields);
      if (conflict) {
        throw new HttpError(409, conflict);
      }
      const user = newUser(ctx, fields);
      store.appUsers.push(user);
      return reply.code(201).send({ _key: user._key });
    },
  );

  // Administrators change any record; a bookkeeper only the dismissal flag of their own.
  app.put(
    '/User/:key',
    { preValidation: requireSession(ctx), schema: { body: jsonObject() } },
    async (request) => {
      const user = store.appUsers.find((known) => known._key === key(request));
      if (!user) {
        throw notFound('User');
      }
      const session = request.session!;
      if (!session.isAdmin && session.userKey !== user._key) {
        throw new HttpError(403, 'Administrator rights required');
      }
      const { passwordHash: _hash, ...current } = user;
      const body = request.body as Record<string, unknown>;
      // The merged record is checked: what is not sent stays as it is.
      const fields = checkedUser(
        session.isAdmin
          ? { ...current, ...body }
          : { ...current, releaseNotificationDismiss: body['releaseNotificationDismiss'] },
      );
      const conflict = clash(store, fields, user);
      if (conflict) {
        throw new HttpError(409, conflict);
      }
      if (!fields.isAdmin && isLastAdmin(user)) {
        throw new HttpError(409, LAST_ADMIN);
      }
      applyFields(user, fields);
      return { _key: user._key };
    },
  );

  app.delete('/User/:key', { preValidation: checkAdmin }, async (request) => {
    const user = store.appUsers.find((known) => known._key === key(request));
    if (!user) {
      throw notFound('User');
    }
    if (isLastAdmin(user)) {
      throw new HttpError(409, LAST_ADMIN);
    }
    store.appUsers = store.appUsers.filter((known) => known !== user);
    return { _key: user._key };
  });

  /**
   * The whole list: "A" keeps or adds a user, "D" removes one; one result per user, so an
   * entry that is refused is answered in its place.
   */
  app.put(
    '/User',
    {
      preValidation: checkAdmin,
      schema: { body: jsonList(jsonObject({}, [], 'A user'), 'The user list') },
    },
    async (request) => {
      return (request.body as Record<string, unknown>[]).map((body) => {
        const known =
          typeof body['_key'] === 'string'
            ? store.appUsers.find((user) => user._key === body['_key'])
            : undefined;
        const username = typeof body['username'] === 'string' ? body['username'] : undefined;
        try {
          if (body['action'] === 'D') {
            if (known && isLastAdmin(known)) {
              return { statusCode: 409, message: LAST_ADMIN, username };
            }
            if (known) {
              store.appUsers = store.appUsers.filter((user) => user !== known);
            }
            return { statusCode: 200, username };
          }
          const fields = known ? checkedUser(body) : checkedNewUser(body);
          const conflict = clash(store, fields, known);
          if (conflict) {
            return { statusCode: 409, message: conflict, username };
          }
          if (known && !fields.isAdmin && isLastAdmin(known)) {
            return { statusCode: 409, message: LAST_ADMIN, username };
          }
          if (known) {
            applyFields(known, fields);
            return { statusCode: 200, username, _key: known._key };
          }
          const user = newUser(ctx, fields);
          store.appUsers.push(user);
          return { statusCode: 200, username, _key: user._key };
        } catch (error) {
          return {
            statusCode: error instanceof HttpError ? error.statusCode : 500,
            message: (error as Error).message,
            username,
          };
        }
      });
    },
  );

  // Before sign-in, from the login screen. The stand-in sends no mail; it records what it would send.
  app.post('/User/resetPassword', async (request, reply) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    if (typeof email !== 'string' || email.trim() === '') {
      // A JSON text, so that a client reading JSON gets the status and not a parse failure.
      return reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify('EMAIL_FIELD_MANDATORY'));
    }
    const matches = store.appUsers.filter(
      (user) => user.email.toLowerCase() === email.trim().toLowerCase(),
    );
    if (!matches.length) return { resetPasswordStatus: 'INEXISTENT_EMAIL' };
    if (matches.length > 1) return { resetPasswordStatus: 'PASSWORD_RESET_EMAIL_NOT_UNIQUE_ERROR' };
    if (!store.data.mailConfiguration['hostAddress'])
      return { resetPasswordStatus: 'PASSWORD_RESET_SEND_EMAIL_ERROR' };
    store.data.outbox.push({ to: matches[0]!.email, subject: 'Tallyra password reset' });
    return { resetPasswordStatus: 'PASSWORD_RESET_EMAIL_SENT' };
  });
}

/**
 * Header values arrive one byte per character and are read as UTF-8, always:
 * guessing between encodings would let two passwords arrive as one. Bytes
 * that are not UTF-8 match no account.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  const raw = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(raw, 'latin1'));
  } catch {
    return undefined;
  }
}
