/*
 * Answers the HTTP routes for general preferences, logo, printer credentials, analytics, network
 * address and media. Handlers share the object at ctx.store.data, so what one route writes the
 * next one reads. Reading mostly needs a session, while changes and the printer credential, server
 * route and network routes need an admin. The default printer credential is split: the user name
 * lies in the general preferences, the password in a field of its own, and answers are built from
 * the user name alone.
 */
import type { FastifyInstance } from 'fastify';
import { type DevContext, requireAdmin, requireSession } from '../context';
import { HttpError } from '../http-error';
import { readMultipart } from '../multipart';
import {
  FLAG,
  jsonList,
  jsonObject,
  oneOf,
  text,
  textOrNull,
  wholeNumber,
} from '../request-schemas';

// The client sends files below 5 MB; larger pictures it redraws to the logo frame first.
const MAX_LOGO_BYTES = 5 * 1024 * 1024;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

/** The picture's type as its bytes tell it; the declared type must agree. */
function logoType(data: Buffer): 'image/png' | 'image/jpeg' | undefined {
  // A slice past the end is simply shorter, so a 2-byte file compares unequal to the 8-byte
  // signature instead of failing.
  if (data.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  if (data.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) return 'image/jpeg';
  return undefined;
}
const IPV4 = '(25[0-5]|2[0-4]\\d|1?\\d?\\d)(\\.(25[0-5]|2[0-4]\\d|1?\\d?\\d)){3}';

const CURRENCY = text(3);
const UNITS = oneOf(['METRIC', 'IMPERIAL']);

/**
 * The handler treats a missing field as unchanged. The credential's type stands after the spread
 * so that it replaces the plain object type and lets null through.
 */
const GENERAL = jsonObject(
  {
    currency: CURRENCY,
    units: UNITS,
    accountingPoints: jsonList({ ...wholeNumber(0, 3), title: 'A touchpoint' }),
    proxyAutoConfigURL: textOrNull(100),
    proxyServerAddress: textOrNull(100),
    defaultPrinterCredential: {
      ...jsonObject({ user: textOrNull(100) }),
      type: ['object', 'null'],
    },
  },
  [],
  'The preferences',
);

/** General preferences, currency, units, logo, the default printer credential and analytics consent. */
export function registerPreferenceRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const session = { preValidation: requireSession(ctx) };
  const admin = { preValidation: requireAdmin(ctx) };
  // Looked up on each call because the PUT below replaces the whole object; a reference kept from
  // startup would go stale.
  const general = () => data.generalPreferences;
  // The default printer credential's password stays on the server.
  const credentialView = () => {
    const credential = general()['defaultPrinterCredential'] as { user?: string } | undefined;
    return credential ? { user: credential.user } : undefined;
  };

  app.get('/Preferences/General', session, async () => ({
    ...general(),
    defaultPrinterCredential: credentialView(),
  }));

  app.put('/Preferences/General', { ...admin, schema: { body: GENERAL } }, async (request) => {
    const body = request.body as Record<string, unknown>;
    // Changes gather in a shallow copy that is stored in one step at the end, so a body of only
    // {units: "METRIC"} leaves the other fields as they were.
    const next = { ...general() };
    if (body['currency'] !== undefined)
      next['currency'] = (body['currency'] as string).toUpperCase();
    if (body['units'] !== undefined) next['units'] = body['units'];
    if (body['accountingPoints'] !== undefined) {
      next['accountingPoints'] = (body['accountingPoints'] as unknown[]).map(Number);
    }
    for (const field of ['proxyAutoConfigURL', 'proxyServerAddress'] as const) {
      // An explicit null clears the address to an empty string, while a missing field keeps it.
      if (body[field] !== undefined) next[field] = body[field] ?? '';
    }
    const credential = body['defaultPrinterCredential'] as
      Record<string, unknown> | null | undefined;
    // Null and a missing credential both keep the stored one; an object without a user gets
    // "admin".
    if (credential) {
      next['defaultPrinterCredential'] = { user: credential['user'] ?? 'admin' };
      // An empty or missing password keeps the earlier one, so the user can change alone.
      if (typeof credential['pwd'] === 'string' && credential['pwd'] !== '') {
        data.defaultPrinterPassword = credential['pwd'];
      }
    }
    data.generalPreferences = next;
    // The view reads the stored preferences, so it must run after the assignment above.
    return { ...next, defaultPrinterCredential: credentialView() };
  });

  app.get('/Preferences/General/Language', session, async () => ({ language: data.language }));

  app.get('/Preferences/General/Currency', session, async () => ({
    currency: general()['currency'],
  }));
  const currency = jsonObject({ currency: CURRENCY }, ['currency']);
  app.post(
    '/Preferences/General/Currency',
    { ...admin, schema: { body: currency } },
    async (request) => {
      // Changes the current preferences in place, so "eur" shows as "EUR" in the general answer
      // too.
      general()['currency'] = (request.body as { currency: string }).currency.toUpperCase();
      return { currency: general()['currency'] };
    },
  );

  app.get('/Preferences/General/Unit', session, async () => ({ unit: general()['units'] }));
  const unit = jsonObject({ unit: UNITS }, ['unit']);
  app.post('/Preferences/General/Unit', { ...admin, schema: { body: unit } }, async (request) => {
    general()['units'] = (request.body as { unit: string }).unit;
    return { unit: general()['units'] };
  });

  app.get('/Preferences/General/Logo', session, async () => data.logo);
  app.post('/Preferences/General/Logo', admin, async (request) => {
    const parts = await readMultipart(request);
    const picture = parts.find((part) => part.name === 'file');
    if (!picture) {
      throw new HttpError(400, 'The logo travels in the part named "file"');
    }
    // The upper limit is exclusive: 5,242,879 bytes pass and 5,242,880 are refused.
    if (picture.data.length === 0 || picture.data.length >= MAX_LOGO_BYTES) {
      throw new HttpError(400, 'The logo must hold 1 byte to less than 5 MB');
    }
    const type = logoType(picture.data);
    const declared = picture.contentType?.toLowerCase();
    // "image/jpg" is taken as another name for JPEG. PNG bytes declared as JPEG are refused, and
    // so is a part without a content type.
    if (!type || (declared !== type && !(type === 'image/jpeg' && declared === 'image/jpg'))) {
      throw new HttpError(400, 'The logo must be a PNG or JPEG picture');
    }
    // The data URL uses the type found in the bytes, so a declared "image/jpg" is stored as
    // "image/jpeg".
    data.logo = { exists: true, base64: `data:${type};base64,${picture.data.toString('base64')}` };
    return data.logo;
  });
  app.delete('/Preferences/General/Logo', admin, async () => {
    // Replacing the whole object also drops the old picture's Base64 text.
    data.logo = { exists: false };
    return data.logo;
  });

  app.get('/Preferences/General/PrinterCredentials', admin, async () => credentialView() ?? {});
  const printerCredential = jsonObject({ user: text(100) }, ['user']);
  app.put(
    '/Preferences/General/PrinterCredentials',
    { ...admin, schema: { body: printerCredential } },
    async (request) => {
      const body = request.body as { user: string; pwd?: unknown };
      general()['defaultPrinterCredential'] = { user: body.user };
      // The schema names only the user, so the password's type is tested here.
      if (typeof body.pwd === 'string' && body.pwd !== '') {
        data.defaultPrinterPassword = body.pwd;
      }
      return credentialView();
    },
  );

  app.get('/Preferences/General/ServerRoute', admin, async () => ({ route: data.serverRoute }));

  app.get('/General', session, async () => ({ analyticsID: data.analytics.analyticsID }));
  app.get('/General/AnalyticsEnabled', session, async () => ({ result: data.analytics.enabled }));
  const consent = jsonObject({ enabled: FLAG }, ['enabled']);
  app.put('/General/AnalyticsEnabled', { ...admin, schema: { body: consent } }, async (request) => {
    data.analytics.enabled = (request.body as { enabled: boolean }).enabled;
    return { result: data.analytics.enabled };
  });
  app.get('/General/InitAnalytics', session, async () => ({ accepted: data.analytics.enabled }));

  app.get('/General/AdvancedNetworkConfiguration', admin, async () => data.advancedNetwork);
  // The anchors make the whole text count, and the optional group admits an empty string, which
  // clears the address.
  const address = jsonObject(
    {
      configuration: {
        type: 'string',
        pattern: `^(?:${IPV4})?$`,
        description: 'an IPv4 address or empty',
      },
    },
    ['configuration'],
  );
  app.post(
    '/General/AdvancedNetworkConfiguration',
    { ...admin, schema: { body: address } },
    async (request) => {
      const value = (request.body as { configuration: string }).configuration;
      data.advancedNetwork.manualPrinterRegistrationAddress = value;
      return data.advancedNetwork;
    },
  );

  app.get('/Media', session, async () => data.media);
}
