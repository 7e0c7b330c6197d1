import { redactSecrets } from './redact-secrets';

describe('redactSecrets', () => {
  it.each([
    ['{"username":"ann","pwd":"s3cr:et"}', '{"username":"ann","pwd":"***"}'],
    ['{"authPassword": "a\\"b", "hostAddress": "smtp"}', '{"authPassword": "***", "hostAddress": "smtp"}'],
    ["{ token: 'abc123' }", "{ token: '***' }"],
    ['GET /x?api_secret=abc&id=1', 'GET /x?api_secret=***&id=1'],
    ['x-access-token: deadbeef sent', 'x-access-token: *** sent'],
    ['printer pwd *c2VjcmV0_ovk and *c2VjcmV0_sdh', 'printer pwd *** and ***'],
    ['nothing secret here: 42', 'nothing secret here: 42'],
  ])('masks %s', (input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });
});
