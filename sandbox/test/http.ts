/*
 * Sends HTTP requests for the tests and returns the status with the body already read, whatever
 * the status is. The fetch path also tries to parse the body as JSON; the node:http path returns
 * plain text.
 */
import { request as httpRequest } from 'node:http';

/** Small fetch helpers for the sandbox's own tests. */

export interface Answer {
  status: number;
  text: string;
  json: unknown;
  headers: Headers;
}

export async function call(
  url: string,
  init: {
    method?: string;
    body?: unknown;
    headers?: Record<string, string>;
    signal?: AbortSignal;
  } = {},
): Promise<Answer> {
  // Copied so that adding a content type leaves the caller's object unchanged.
  const headers: Record<string, string> = { ...init.headers };
  let body: string | undefined;
  if (init.body !== undefined) {
    // A string goes out as it is, which lets a test send malformed JSON.
    body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
    headers['content-type'] ??= 'application/json';
  }
  const response = await fetch(url, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
    signal: init.signal,
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that is not JSON is no failure here: json stays undefined and text still holds it.
    json = undefined;
  }
  return { status: response.status, text, json, headers: response.headers };
}

export function post(
  url: string,
  body: unknown = {},
  headers?: Record<string, string>,
): Promise<Answer> {
  return call(url, { method: 'POST', body, headers });
}

/**
 * A request through node:http, which (unlike fetch) sends any Host header it is given: for
 * tests of what the sandbox does with a Host its caller chose.
 */
export function rawRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method: init.method ?? 'POST', headers: init.headers });
    request.on('error', reject);
    request.on('response', (response) => {
      // Joined before decoding, so a character split between two chunks survives.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    request.end(init.body);
  });
}
