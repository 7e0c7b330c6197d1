import { redactSecrets } from './redact-secrets';

describe('redactSecrets', () => {
  it.each([
    // JSON and object dumps
    ['{"username":"ann","pwd":"s3cr:et"}', '{"username":"ann","pwd":"***"}'],
    [
      '{"authPassword": "a\\"b", "hostAddress": "smtp"}',
      '{"authPassword": "***", "hostAddress": "smtp"}',
    ],
    ["{ token: 'abc123' }", "{ token: '***' }"],
    ['{"serverToken":"t0k","name":"P1"}', '{"serverToken":"***","name":"P1"}'],
    [
      '{"printerCredentials":{"user":"admin","pwd":"*YWJj_ovk"}}',
      '{"printerCredentials":{"user":"admin","pwd":"***"}}',
    ],
    // numbers
    ['{"pwd":98765432}', '{"pwd":***}'],
    ['{"pwd": -1.5e3, "n": 1}', '{"pwd": ***, "n": 1}'],
    // JSON held in a text, the shape of a failure with a text body
    [
      'Http failure 500: "{\\"message\\":\\"bad\\",\\"pwd\\":\\"hunter2\\"}"',
      'Http failure 500: "{\\"message\\":\\"bad\\",\\"pwd\\":\\"***\\"}"',
    ],
    ['"{\\"pwd\\":\\"a\\\\\\"b\\",\\"x\\":1}"', '"{\\"pwd\\":\\"***\\",\\"x\\":1}"'],
    ['"{\\"pwd\\":123}"', '"{\\"pwd\\":***}"'],
    // URL-encoded forms
    ['body=user%3Dann%26pwd%3Dhunter2%26lang%3Den', 'body=user%3Dann%26pwd%3D***%26lang%3Den'],
    ['%7B%22pwd%22%3A%22hunter2%22%7D', '%7B%22pwd%22%3A%22***%22%7D'],
    ['GET /x?api_secret=abc&id=1', 'GET /x?api_secret=***&id=1'],
    // spaced keys and separators
    ['"pwd" : "hunter2"', '"pwd" : "***"'],
    ['{"auth password" : "hunter2"}', '{"auth password" : "***"}'],
    ['pwd = hunter2', 'pwd = ***'],
    ["PASSWORD='x y z'", "PASSWORD='***'"],
    ['mail passwd:hunter2, next', 'mail passwd:***, next'],
    // headers
    ['x-access-token: deadbeef sent', 'x-access-token: *** sent'],
    ['Authorization: Bearer eyJhbGciOi.J9.abc', 'Authorization: Bearer ***'],
    ['authorization: Basic YWRtaW46YWRtaW4=', 'authorization: Basic ***'],
    ['sent with bearer abc.def-ghi', 'sent with bearer ***'],
    // the key "pass", but not words that contain it
    ['{"pass":"hunter2"}', '{"pass":"***"}'],
    ['pass=hunter2&user=ann', 'pass=***&user=ann'],
    ['the test passed: 3 of 3', 'the test passed: 3 of 3'],
    // stored printer passwords, wherever they stand
    ['printer pwd *c2VjcmV0_ovk and *c2VjcmV0_sdh', 'printer pwd *** and ***'],
    ['stored as *c2VjcmV0_sdh.', 'stored as ***.'],
    ['nothing secret here: 42', 'nothing secret here: 42'],
    ['OS language: en-US', 'OS language: en-US'],
  ])('masks %s', (input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });
});
