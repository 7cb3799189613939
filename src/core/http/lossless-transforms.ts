import axios, { type AxiosRequestTransformer, type AxiosResponseTransformer } from 'axios';
import Decimal from 'decimal.js';
import { isLosslessNumber, parse, stringify, type NumberStringifier } from 'lossless-json';

/**
 * JSON in both directions without losing digits. Replies are decoded with every number as a
 * `LosslessNumber` that keeps its text, so "12345678901234.5678" and ids above 2^53 arrive
 * exact; request bodies go out with `LosslessNumber` and `Decimal` values written as the
 * bare numbers they hold, digit for digit and never in exponent form.
 */

const decimalAsNumber: NumberStringifier = {
  test: (value) => Decimal.isDecimal(value),
  stringify: (value) => (value as Decimal).toFixed(),
};

/** JSON text of a body; decimals and lossless numbers are written digit for digit. */
export function losslessJsonText(value: unknown): string {
  return stringify(value, null, undefined, [decimalAsNumber]) ?? 'null';
}

/** Decodes a JSON text keeping every number exact; a repeated key keeps its last value. */
export function decodeLosslessJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

function isPlainObject(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isJsonPayload(data: unknown): boolean {
  return (
    Array.isArray(data) || isPlainObject(data) || isLosslessNumber(data) || Decimal.isDecimal(data)
  );
}

const axiosRequestTransforms = ([] as AxiosRequestTransformer[]).concat(
  axios.defaults.transformRequest ?? [],
);

export const losslessRequestTransform: AxiosRequestTransformer = function (data, headers) {
  const contentType = String(headers.getContentType() ?? '');
  const jsonContentType = contentType === '' || contentType.includes('application/json');
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The clients' default JSON content type must not turn a multipart form into JSON: the
    // transport sets the multipart type with its boundary.
    if (contentType.includes('application/json')) headers.delete('Content-Type');
    return data;
  }
  if (jsonContentType && isJsonPayload(data)) {
    headers.setContentType('application/json', false);
    return losslessJsonText(data);
  }
  // Forms, texts (a retried request's body is already JSON text), binary data: axios's rules.
  return axiosRequestTransforms.reduce(
    (body, transform) => transform.call(this, body, headers),
    data,
  );
};

/**
 * Reply bodies arrive as text. JSON is decoded losslessly; anything else (an HTML error page,
 * an empty body) stays text, which fails the endpoint functions' object check.
 */
export const losslessResponseTransform: AxiosResponseTransformer = function (data) {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return decodeLosslessJson(data);
  } catch {
    return data;
  }
};
