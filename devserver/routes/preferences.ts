import type { FastifyInstance } from 'fastify';
import { type DevContext, HttpError, requireAdmin, requireSession } from '../context';
import { readMultipart } from '../multipart';
import { flag, listBody, objectBody, oneOf, optionalText, text, wholeNumber } from '../validation';

// The client sends files below 5 MB; larger pictures it redraws to the logo frame first.
const MAX_LOGO_BYTES = 5 * 1024 * 1024;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

/** The picture's type as its bytes tell it; the declared type must agree. */
function logoType(data: Buffer): 'image/png' | 'image/jpeg' | undefined {
  if (data.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  if (data.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) return 'image/jpeg';
  return undefined;
}
const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

/** General preferences, currency, units, logo, the default printer credential and analytics consent. */
export function registerPreferenceRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const session = { preHandler: requireSession(ctx) };
  const admin = { preHandler: requireAdmin(ctx) };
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

  app.put('/Preferences/General', admin, async (request) => {
    const body = objectBody(request.body, 'The preferences');
    const next = { ...general() };
    if (body['currency'] !== undefined)
      next['currency'] = text(body['currency'], 'currency', { max: 3 }).toUpperCase();
    if (body['units'] !== undefined)
      next['units'] = oneOf(body['units'], 'units', ['METRIC', 'IMPERIAL']);
    if (body['accountingPoints'] !== undefined) {
      next['accountingPoints'] = listBody(body['accountingPoints'], 'accountingPoints').map(
        (point) => wholeNumber(point, 'A touchpoint', 0, 3),
      );
    }
    for (const field of ['proxyAutoConfigURL', 'proxyServerAddress'] as const) {
      if (body[field] !== undefined) next[field] = optionalText(body[field], field, 100) ?? '';
    }
    if (
      body['defaultPrinterCredential'] !== undefined &&
      body['defaultPrinterCredential'] !== null
    ) {
      const credential = objectBody(body['defaultPrinterCredential'], 'defaultPrinterCredential');
      next['defaultPrinterCredential'] = {
        user: optionalText(credential['user'], 'user', 100) ?? 'admin',
      };
      if (typeof credential['pwd'] === 'string' && credential['pwd'] !== '') {
        data.defaultPrinterPassword = credential['pwd'];
      }
    }
    data.generalPreferences = next;
    return { ...next, defaultPrinterCredential: credentialView() };
  });

  app.get('/Preferences/General/Language', session, async () => ({ language: data.language }));

  app.get('/Preferences/General/Currency', session, async () => ({
    currency: general()['currency'],
  }));
  app.post('/Preferences/General/Currency', admin, async (request) => {
    general()['currency'] = text(objectBody(request.body)['currency'], 'currency', {
      max: 3,
    }).toUpperCase();
    return { currency: general()['currency'] };
  });

  app.get('/Preferences/General/Unit', session, async () => ({ unit: general()['units'] }));
  app.post('/Preferences/General/Unit', admin, async (request) => {
    general()['units'] = oneOf(objectBody(request.body)['unit'], 'unit', ['METRIC', 'IMPERIAL']);
    return { unit: general()['units'] };
  });

  app.get('/Preferences/General/Logo', session, async () => data.logo);
  app.post('/Preferences/General/Logo', admin, async (request) => {
    const parts = await readMultipart(request);
    const picture = parts.find((part) => part.name === 'file');
    if (!picture) {
      throw new HttpError(400, 'The logo travels in the part named "file"');
    }
    if (picture.data.length === 0 || picture.data.length >= MAX_LOGO_BYTES) {
      throw new HttpError(400, 'The logo must hold 1 byte to less than 5 MB');
    }
    const type = logoType(picture.data);
    const declared = picture.contentType?.toLowerCase();
    if (!type || (declared !== type && !(type === 'image/jpeg' && declared === 'image/jpg'))) {
      throw new HttpError(400, 'The logo must be a PNG or JPEG picture');
    }
    data.logo = { exists: true, base64: `data:${type};base64,${picture.data.toString('base64')}` };
    return data.logo;
  });
  app.delete('/Preferences/General/Logo', admin, async () => {
    data.logo = { exists: false };
    return data.logo;
  });

  app.get('/Preferences/General/PrinterCredentials', admin, async () => credentialView() ?? {});
  app.put('/Preferences/General/PrinterCredentials', admin, async (request) => {
    const body = objectBody(request.body);
    general()['defaultPrinterCredential'] = { user: text(body['user'], 'user', { max: 100 }) };
    if (typeof body['pwd'] === 'string' && body['pwd'] !== '') {
      data.defaultPrinterPassword = body['pwd'];
    }
    return credentialView();
  });

  app.get('/Preferences/General/ServerRoute', admin, async () => ({ route: data.serverRoute }));

  app.get('/General', session, async () => ({ analyticsID: data.analytics.analyticsID }));
  app.get('/General/AnalyticsEnabled', session, async () => ({ result: data.analytics.enabled }));
  app.put('/General/AnalyticsEnabled', admin, async (request) => {
    data.analytics.enabled = flag(objectBody(request.body)['enabled'], 'enabled');
    return { result: data.analytics.enabled };
  });
  app.get('/General/InitAnalytics', session, async () => ({ accepted: data.analytics.enabled }));

  app.get('/General/AdvancedNetworkConfiguration', admin, async () => data.advancedNetwork);
  app.post('/General/AdvancedNetworkConfiguration', admin, async (request) => {
    const value = text(objectBody(request.body)['configuration'], 'configuration', {
      max: 15,
      allowEmpty: true,
    });
    if (value !== '' && !IPV4.test(value)) {
      throw new HttpError(400, 'configuration must be an IPv4 address or empty');
    }
    data.advancedNetwork.manualPrinterRegistrationAddress = value;
    return data.advancedNetwork;
  });

  app.get('/Media', session, async () => data.media);
}
