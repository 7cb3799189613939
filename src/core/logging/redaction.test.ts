/*
 * Pins down which names count as secret and how each kind of body is rewritten for the log.
 * Decoded values are copied with masks and written as JSON, while text is tried as JSON, then as a
 * form, then scanned for loose name and value pairs. Most cases are rows of an input and its exact
 * output, so they also fix what must stay readable, such as numeric status codes.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { redactedBodyText, redactHeaders, redactUrl } from './redaction';

describe('redaction', () => {
  // Names are compared in lower case, but the result keeps the caller's spelling.
  it('hides the credential headers whatever their case', () => {
    expect(
      redactHeaders({ Authorization: 'bearer t', 'OTP-Token': 'o', Cookie: 'c', Accept: '*/*' }),
    ).toEqual({ Authorization: '***', 'OTP-Token': '***', Cookie: '***', Accept: '*/*' });
  });

  // A bare account is masked only when its own object also has a bank field: the one in bind sits
  // beside holderName, while the top-level account does not and is walked into instead. The text
  // cut short fails JSON parsing and is scanned for pairs; its unclosed value "00 comes out as a
  // closed "***".
  it.each([
    [
      'nested JSON fields',
      { user: 'u', password: 'p1', profile: { oldPassword: 'p2', newPassword: 'p3' } },
      '{"user":"u","password":"***","profile":{"oldPassword":"***","newPassword":"***"}}',
    ],
    [
      'token replies in both spellings, inside lists',
      { data: [{ access_token: 'a', refreshToken: 'r', token_type: 'bearer' }] },
      '{"data":[{"access_token":"***","refreshToken":"***","token_type":"bearer"}]}',
    ],
    [
      'pwd spellings',
      { payPwd: '1', confirm_pwd: '2', fundPassword: '3' },
      '{"payPwd":"***","confirm_pwd":"***","fundPassword":"***"}',
    ],
    [
      'exact numbers',
      { id: new LosslessNumber('12345678901234567890') },
      '{"id":12345678901234567890}',
    ],
    [
      'one-time codes and the token a code check returns; numeric codes stay',
      { code: 0, data: { token: 't' }, check: { code: '123456', captchaCode: '9' } },
      '{"code":0,"data":{"token":"***"},"check":{"code":"***","captchaCode":"***"}}',
    ],
    [
      'security answers, as a reset by question sends them and in other spellings',
      { newPassword: 'p', type: 0, account: 'a@b.c', answer: 'Biscuit', securityAnswer: 'x' },
      '{"newPassword":"***","type":0,"account":"a@b.c","answer":"***","securityAnswer":"***"}',
    ],
    [
      'answers in a list of questions',
      { questions: [{ question: 'Pet?', questionAnswer: 'Rex' }, { answer_2: 'Lisbon' }] },
      '{"questions":[{"question":"Pet?","questionAnswer":"***"},{"answer_2":"***"}]}',
    ],
    [
      'a bank card and its holder; the account of a sign-in stays',
      {
        bind: { swiftCode: 'BARCGB22', account: '0011', holderName: 'I L', holderAddress: 'x' },
        card: { bankAccount: '0011', status: '1' },
        account: { status: 1 },
      },
      '{"bind":{"swiftCode":"BARCGB22","account":"***","holderName":"***","holderAddress":"***"},' +
        '"card":{"bankAccount":"***","status":"1"},"account":{"status":1}}',
    ],
    [
      'bank fields in a text cut short',
      '{"holderName": "Iris Lane", "bankAccount": "00',
      '{"holderName": "***", "bankAccount": "***"',
    ],
    ['a JSON text body', '{"password":"p","n":1}', '{"password":"***","n":1}'],
    [
      'a form text body',
      'username=u&password=p%20q&grant_type=password',
      'username=u&password=***&grant_type=password',
    ],
    ['plain text', 'hello world', 'hello world'],
    ['form parameters', new URLSearchParams({ pwd: 'x', a: 'b' }), 'pwd=***&a=b'],
  ])('%s', (_name, body, shown) => {
    // Compares whole strings, so key order and the digits of a number too large for a JavaScript
    // number are checked as well.
    expect(redactedBodyText(body)).toBe(shown);
  });

  // Text fields are masked by name, whereas a file is shown only by its name and size, so its
  // content stays out of the log.
  it('lists a multipart form with its secret fields hidden and files by size', () => {
    const form = new FormData();
    form.append('password', 'p');
    form.append('file', new Blob(['abc']), 'a.png');
    expect(redactedBodyText(form)).toBe('multipart{password=***, file=<file a.png, 3 bytes>}');
  });

  it('hides secret query parameters of a URL', () => {
    // Only the part between the question mark and the hash is rewritten; the fragment is put back
    // unchanged. The asterisks stay readable because URLSearchParams does not percent-encode them.
    expect(redactUrl('https://h/p?user=u&password=p#x')).toBe('https://h/p?user=u&password=***#x');
    expect(redactUrl('https://h/p?answer=Biscuit&q=1')).toBe('https://h/p?answer=***&q=1');
    expect(redactUrl('https://h/p')).toBe('https://h/p');
  });

  // The type of a value matters only for a bare code: 0 stays in JSON, but a numeric
  // verificationCode is masked by its name. In the error page, "request" is not secret, so the
  // scan resumes right after that name and still finds code=123456. The trailing verificationCo
  // has no separator, so it is not a pair and remains.
  it.each([
    [
      'a JSON body',
      { authToken: 'a', ticket: 't', verificationCode: 123456, code: 0 },
      '{"authToken":"***","ticket":"***","verificationCode":"***","code":0}',
    ],
    [
      'a form text body',
      'account=a%40b.c&code=123456&verificationCode=9',
      'account=a%40b.c&code=***&verificationCode=***',
    ],
    [
      'form parameters',
      new URLSearchParams({ code: '123456', ticket: 't', type: '1' }),
      'code=***&ticket=***&type=1',
    ],
    [
      'JSON cut short',
      '{"authToken":"abc","ticket":"t-1","name":"x","verificationCo',
      '{"authToken":"***","ticket":"***","name":"x","verificationCo',
    ],
    ['JSON whose secret value is cut short', '{"code":"1234', '{"code":"***"'],
    [
      'JSON-like text whose envelope code is a number',
      '{code: 0, msg: "ok", ticket: abc}',
      '{code: 0, msg: "ok", ticket: ***}',
    ],
    [
      'an error page',
      '<pre>bad request: code=123456&authToken=xyz</pre>',
      '<pre>bad request: code=***&authToken=***</pre>',
    ],
    ['single quotes', "{'verificationCode': '654321'}", "{'verificationCode': '***'}"],
  ])('hides the codes, tickets and auth tokens of %s', (_name, body, shown) => {
    expect(redactedBodyText(body)).toBe(shown);
  });

  // Values in forms and queries are always text, so code is masked there by name alone, with no
  // check for a number.
  it('hides them in multipart bodies and in query strings', () => {
    const form = new FormData();
    form.append('authToken', 'a');
    form.append('code', '123456');
    form.append('verificationCode', '9');
    form.append('module', 'image');
    expect(redactedBodyText(form)).toBe(
      'multipart{authToken=***, code=***, verificationCode=***, module=image}',
    );
    // The URL is cut at its question mark rather than parsed, so the scheme makes no difference.
    expect(redactUrl('wss://h/ws?ticket=t-1&v=2')).toBe('wss://h/ws?ticket=***&v=2');
    expect(redactUrl('https://h/check?account=a&code=123456&authToken=x')).toBe(
      'https://h/check?account=a&code=***&authToken=***',
    );
  });
});
