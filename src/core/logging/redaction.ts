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
 * securityAnswer, questionAnswer...), and the token fields of the auth replies in both
 * spellings (access_token, refreshToken, otp-token...).
 */
const SECRET_FIELD =
  /pass(word|wd)|pwd|answer|^((access|refresh|id|otp)[-_]?)?token$|^client[-_]?secret$|^(captcha|sms|verify)[-_]?code$/i;

/**
 * A one-time code travels as a text "code" (the code check's body); envelope and status codes
 * are numbers and stay readable.
 */
function isSecretEntry(key: string, value: unknown): boolean {
  return isSecretField(key) || (key.toLowerCase() === 'code' && typeof value === 'string');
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
  for (const [key, inner] of Object.entries(value)) {
    // defineProperty: a "__proto__" key from a reply must stay a plain key of the copy.
    Object.defineProperty(out, key, {
      value: isSecretEntry(key, inner) ? REDACTED : redactValue(inner),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

function redactParams(params: URLSearchParams): URLSearchParams {
  const out = new URLSearchParams();
  for (const [key, value] of params) out.append(key, isSecretField(key) ? REDACTED : value);
  return out;
}

const FORM_TEXT = /^[^\s=&]+=[^\s]*(&[^\s=&]+=[^\s]*)*$/;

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
  return text;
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
          ? isSecretField(key)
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
