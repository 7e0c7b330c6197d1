import { redactSecrets } from './redact-secrets';

// Backslashes stand as they appear in the log text.
const r = String.raw;

describe('redactSecrets', () => {
  it.each([
    // JSON and object dumps
    ['{"username":"ann","pwd":"s3cr:et"}', '{"username":"ann","pwd":"***"}'],
    [
      r`{"authPassword": "a\"b", "hostAddress": "smtp"}`,
      '{"authPassword": "***", "hostAddress": "smtp"}',
    ],
    [r`{"pwd":"ends in \\","x":1}`, '{"pwd":"***","x":1}'],
    ["{ token: 'abc123' }", "{ token: '***' }"],
    ["{'pwd': 'it\\'s', n: 1}", "{'pwd': '***', n: 1}"],
    ['{"serverToken":"t0k","name":"P1"}', '{"serverToken":"***","name":"P1"}'],
    [
      '{"printerCredentials":{"user":"admin","pwd":"*YWJj_ovk"}}',
      '{"printerCredentials":{"user":"admin","pwd":"***"}}',
    ],
    ['{"pwd":98765432}', '{"pwd":***}'],
    ['{"pwd": -1.5e3, "n": 1}', '{"pwd": ***, "n": 1}'],
    ['{"pwd":null,"ok":true}', '{"pwd":***,"ok":true}'],
    ['{"pwd":"","n":1}', '{"pwd":"***","n":1}'],
    ['{"pwd":"pässwört 密码"}', '{"pwd":"***"}'],
    ['{\n  "pwd": "hunter2",\n  "n": 1\n}', '{\n  "pwd": "***",\n  "n": 1\n}'],
    // a value that is an object or a list, brackets in its strings included
    ['{"pwd":{"value":"hunter2","set":true},"n":1}', '{"pwd":***,"n":1}'],
    ['{"passwords":["a","b"],"n":1}', '{"passwords":***,"n":1}'],
    ['{"secret":[{"k":"}]"},{"k":"x"}],"n":1}', '{"secret":***,"n":1}'],
    [
      '[{"name":"a","pwd":"x"},{"name":"b","pwd":"y"}]',
      '[{"name":"a","pwd":"***"},{"name":"b","pwd":"***"}]',
    ],
    // a line cut short by the log's length limit
    ['{"user":"ann","pwd":"hunter2', '{"user":"ann","pwd":"***'],
    ['{"pwd":{"a":["hunter2"', '{"pwd":***'],
    // JSON held in a text: one, two and three levels deep
    [
      r`Http failure 500: "{\"message\":\"bad\",\"pwd\":\"hunter2\"}"`,
      r`Http failure 500: "{\"message\":\"bad\",\"pwd\":\"***\"}"`,
    ],
    [r`"{\"pwd\":\"a\\\"b\",\"x\":1}"`, r`"{\"pwd\":\"***\",\"x\":1}"`],
    [r`"{\"pwd\":\"ends in \\\\\",\"x\":1}"`, r`"{\"pwd\":\"***\",\"x\":1}"`],
    [r`"{\"pwd\":123}"`, r`"{\"pwd\":***}"`],
    [r`{\"pwd\" : \"hunter2\"}`, r`{\"pwd\" : \"***\"}`],
    [r`"{\"pwd\":{\"a\":\"}\"},\"x\":1}"`, r`"{\"pwd\":***,\"x\":1}"`],
    [r`"{\"tokens\":[\"a\",\"b\"]}"`, r`"{\"tokens\":***}"`],
    [
      r`{"body":"{\"form\":\"{\\\"pwd\\\":\\\"hunter2\\\"}\"}"}`,
      r`{"body":"{\"form\":\"{\\\"pwd\\\":\\\"***\\\"}\"}"}`,
    ],
    [
      r`"{\"body\":\"{\\\"pwd\\\":\\\"a\\\\\\\"b\\\",\\\"x\\\":1}\"}"`,
      r`"{\"body\":\"{\\\"pwd\\\":\\\"***\\\",\\\"x\\\":1}\"}"`,
    ],
    [
      r`{\\\"a\\\":\\\"{\\\\\\\"pwd\\\\\\\":\\\\\\\"hunter2\\\\\\\"}\\\"}`,
      r`{\\\"a\\\":\\\"{\\\\\\\"pwd\\\\\\\":\\\\\\\"***\\\\\\\"}\\\"}`,
    ],
    [r`{\u0022pwd\u0022:\u0022hunter2\u0022}`, r`{\u0022pwd\u0022:\u0022***\u0022}`],
    ['{&quot;pwd&quot;:&quot;hunter2&quot;}', '{&quot;pwd&quot;:&quot;***&quot;}'],
    // URL encodings, once and twice over
    ['body=user%3Dann%26pwd%3Dhunter2%26lang%3Den', 'body=user%3Dann%26pwd%3D***%26lang%3Den'],
    ['%7B%22pwd%22%3A%22hunter2%22%7D', '%7B%22pwd%22%3A%22***%22%7D'],
    ['%7b%22pwd%22%3a%22hunter2%22%7d', '%7b%22pwd%22%3a%22***%22%7d'],
    ['%7B%22pwd%22%3A%22a%5C%22b%22%2C%22x%22%3A1%7D', '%7B%22pwd%22%3A%22***%22%2C%22x%22%3A1%7D'],
    [
      '%7B%22pwd%22%3A%7B%22a%22%3A%22%7D%22%7D%2C%22x%22%3A1%7D',
      '%7B%22pwd%22%3A***%2C%22x%22%3A1%7D',
    ],
    [
      'q=user%253Dann%2526pwd%253Dhunter2%2526lang%253Den',
      'q=user%253Dann%2526pwd%253D***%2526lang%253Den',
    ],
    ['%257B%2522pwd%2522%253A%2522hunter2%2522%257D', '%257B%2522pwd%2522%253A%2522***%2522%257D'],
    ['GET /x?api_secret=abc&id=1', 'GET /x?api_secret=***&id=1'],
    ['pwd=two+words%21&x=1', 'pwd=***&x=1'],
    ['pwd[]=a&pwd[]=b', 'pwd[]=***&pwd[]=***'],
    ['http://admin:hunter2@10.1.0.11/status', 'http://admin:***@10.1.0.11/status'],
    // spaced keys, other separators, dumps of maps and of name-value lists
    ['"pwd" : "hunter2"', '"pwd" : "***"'],
    ['{"auth password" : "hunter2"}', '{"auth password" : "***"}'],
    ['pwd = hunter2', 'pwd = ***'],
    ["PASSWORD='x y z'", "PASSWORD='***'"],
    ['mail passwd:hunter2, next', 'mail passwd:***, next'],
    ['passphrase=hunter2;next=1', 'passphrase=***;next=1'],
    ["Map(1) {'pwd' => 'hunter2'}", "Map(1) {'pwd' => '***'}"],
    ["Map(1) {'pwd' => ['hunter2']}", "Map(1) {'pwd' => ***}"],
    [
      '{"lazyUpdate":[{"name":"pwd","value":"hunter2","op":"s"}]}',
      '{"lazyUpdate":[{"name":"pwd","value":"***","op":"s"}]}',
    ],
    ["{name: 'x-access-token', value: 'deadbeef'}", "{name: 'x-access-token', value: '***'}"],
    // XML: elements with a prefix, attributes, character data, escaped as entities
    ['<user><password>hunter2</password></user>', '<user><password>***</password></user>'],
    ['<dd:AdminPassword>s3cr&lt;t</dd:AdminPassword>', '<dd:AdminPassword>***</dd:AdminPassword>'],
    ['<password type="text">hunter2</password>', '<password type="text">***</password>'],
    ['<password><![CDATA[a</b]]></password>', '<password>***</password>'],
    ['<user name="ann" password="hunter2"/>', '<user name="ann" password="***"/>'],
    ['&lt;password&gt;hunter2&lt;/password&gt;', '&lt;password&gt;***&lt;/password&gt;'],
    ['{"xml":"<token>abc<\\/token>"}', '{"xml":"<token>***<\\/token>"}'],
    // headers
    ['x-access-token: deadbeef sent', 'x-access-token: *** sent'],
    ['Authorization: Bearer eyJhbGciOi.J9.abc', 'Authorization: Bearer ***'],
    ['authorization: Basic YWRtaW46YWRtaW4=', 'authorization: Basic ***'],
    ['sent with bearer abc.def-ghi', 'sent with bearer ***'],
    ['{"headers":{"Authorization":"Bearer abc"}}', '{"headers":{"Authorization":"Bearer ***"}}'],
    // the key "pass", but not words that contain it
    ['{"pass":"hunter2"}', '{"pass":"***"}'],
    ['pass=hunter2&user=ann', 'pass=***&user=ann'],
    // stored printer passwords, wherever they stand
    ['printer pwd *c2VjcmV0_ovk and *c2VjcmV0_sdh', 'printer pwd *** and ***'],
    ['stored as *c2VjcmV0_sdh.', 'stored as ***.'],
    // nothing to hide
    ['the test passed: 3 of 3', 'the test passed: 3 of 3'],
    ['password reset requested for ann', 'password reset requested for ann'],
    ['<password/> and <password></password>', '<password/> and <password></password>'],
    ['nothing secret here: 42', 'nothing secret here: 42'],
    ['OS language: en-US', 'OS language: en-US'],
  ])('masks %s', (input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });

  it('gives back a line that names no secret as it is', () => {
    const line = `GET /Summary/ 200 ${'x'.repeat(10000)}`;
    expect(redactSecrets(line)).toBe(line);
  });
});
