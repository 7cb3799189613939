import { isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Redaction of credentials before anything about a request is logged: header values, JSON and
 * form fields, query parameters. Over-redacting a debug line costs nothing; leaking a password
 * or a bearer token into a log a tester screenshots costs a lot, so the name rules are broad.
 */

export const REDACTED = '***';

const SECRET_HEADERS = new Set([
  'authorization',
  'proxy-authorization',
  'otp-token',
  'cookie',
  'set-cookie',
]);

/**
 * Field names that hold a secret: anything with "password"/"passwd"/"pwd" in it (password,
 * newPassword, oldPassword, confirmPwd, payPassword...), anything with "answer" in it (the
 * security answer of a password reset opens the account like a password: answer,
 * securityAnswer, questionAnswer...), the token fields of the auth replies in both spellings
 * (access_token, refreshToken, otp-token, authToken...), the socket's one-time ticket and the
 * one-time codes (verificationCode, smsCode...).
 */
const SECRET_FIELD =
  /pass(word|wd)|pwd|answer|^((access|refresh|id|otp|auth)[-_]?)?token$|^client[-_]?secret$|^ticket$|^(captcha|sms|verify|verification)[-_]?code$/i;

const isCodeName = (name: string) => name.toLowerCase() === 'code';

/**
 * A bank account and its holder's name and address are personal data, not credentials, but
 * they must not reach a log either. Only their texts are masked. A bare "account" is a bank
 * account only beside a holder field (the bind body); elsewhere it names a sign-in account.
 */
const BANK_FIELD = /^bank[-_]?account$|^holder[-_]?(name|address)$/i;
const isBankField = (name: string) => BANK_FIELD.test(name);
const holdsBankAccount = (value: object) => Object.keys(value).some(isBankField);

/**
 * A one-time code travels as a text "code" (the code check's body); envelope and status codes
 * are numbers and stay readable.
 */
function isSecretEntry(key: string, value: unknown, bankBody = false): boolean {
  const bankText = isBankField(key) || (bankBody && key.toLowerCase() === 'account');
  return isSecretField(key) || ((isCodeName(key) || bankText) && typeof value === 'string');
}

/** In a query, a form or a multipart body every value is text: a "code" there is the code. */
function isSecretParam(name: string): boolean {
  return isSecretField(name) || isCodeName(name) || isBankField(name);
}

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

/** A field named like a secret header ("authorization" in an echoed request) counts too. */
export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name) || isSecretHeader(name);
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    out[name] = isSecretHeader(name) ? REDACTED : value;
  }
  return out;
}

/** A deep copy of a decoded JSON value with every secret field's value replaced. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  const bankBody = holdsBankAccount(value);
  for (const [key, inner] of Object.entries(value)) {
    // defineProperty: a "__proto__" key from a reply must stay a plain key of the copy.
    Object.defineProperty(out, key, {
      value: isSecretEntry(key, inner, bankBody) ? REDACTED : redactValue(inner),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

function redactParams(params: URLSearchParams): URLSearchParams {
  const out = new URLSearchParams();
  for (const [key, value] of params) out.append(key, isSecretParam(key) ? REDACTED : value);
  return out;
}

const FORM_TEXT = /^[^\s=&]+=[^\s]*(&[^\s=&]+=[^\s]*)*$/;

/**
 * A name and its value in text that is neither JSON nor a form (a JSON text cut short, a
 * server's error page, a log line): `"name": "value"`, `name: value`, `name=value`. A quoted
 * value may be cut short too.
 */
const LOOSE_PAIR =
  /(["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"?|'(?:[^'\\]|\\.)*'?|[^\s&,;}\]"'<>]+)/;

/**
 * Secret values in free text, found by the same names; a bare number after "code:" stays. A
 * pair of another name gives up only its name, so that its "value" cannot swallow a secret
 * pair after it ("request: code=123456").
 */
function redactLooseText(text: string): string {
  const pairs = new RegExp(LOOSE_PAIR.source, 'g');
  let shown = '';
  let from = 0;
  for (let found = pairs.exec(text); found !== null; found = pairs.exec(text)) {
    const [whole, quote = '', name = '', sep = '', value = ''] = found;
    const quoted = value.startsWith('"') || value.startsWith("'");
    const secret =
      isSecretField(name) ||
      isBankField(name) ||
      (isCodeName(name) && (quoted || sep.includes('=')));
    if (!secret) {
      pairs.lastIndex = found.index + quote.length + name.length;
      continue;
    }
    const mark = quoted ? value[0]! : '';
    shown += `${text.slice(from, found.index)}${quote}${name}${quote}${sep}${mark}${REDACTED}${mark}`;
    from = found.index + whole.length;
  }
  return shown + text.slice(from);
}

/** A body given as text: JSON and URL-encoded forms are redacted field by field. */
export function redactBodyText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return stringify(redactValue(parse(trimmed))) ?? text;
    } catch {
      // Not JSON after all: fall through to the form and plain-text rules.
    }
  }
  if (FORM_TEXT.test(trimmed)) return redactParams(new URLSearchParams(trimmed)).toString();
  return redactLooseText(text);
}

/** A URL with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark === -1) return url;
  const hashAt = url.indexOf('#', mark);
  const query = url.slice(mark + 1, hashAt === -1 ? undefined : hashAt);
  const rest = hashAt === -1 ? '' : url.slice(hashAt);
  return `${url.slice(0, mark)}?${redactParams(new URLSearchParams(query)).toString()}${rest}`;
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function isBinary(value: unknown): boolean {
  return (
    (typeof Blob !== 'undefined' && value instanceof Blob) ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value)
  );
}

/**
 * The text a log shows for a request or reply body of any kind: decoded JSON, JSON text, a
 * form (text, URLSearchParams or multipart), or binary content (only its size is shown).
 */
export function redactedBodyText(body: unknown): string {
  if (body === undefined) return '';
  if (typeof body === 'string') return redactBodyText(body);
  if (body instanceof URLSearchParams) return redactParams(body).toString();
  if (isFormData(body)) {
    const parts: string[] = [];
    body.forEach((value, key) => {
      const shown =
        typeof value === 'string'
          ? isSecretParam(key)
            ? REDACTED
            : value
          : `<file ${value.name || 'blob'}, ${value.size} bytes>`;
      parts.push(`${key}=${shown}`);
    });
    return `multipart{${parts.join(', ')}}`;
  }
  if (isBinary(body)) {
    const size = body instanceof Blob ? body.size : (body as ArrayBuffer).byteLength;
    return `<binary, ${size} bytes>`;
  }
  try {
    return stringify(redactValue(body)) ?? String(body);
  } catch {
    return Object.prototype.toString.call(body);
  }
}
