import { expect, type APIRequestContext } from '@playwright/test';

/**
 * Sandbox controls for browser tests. `request` is Playwright's request fixture, whose base URL
 * is the sandbox of the test's worker (`e2e/fixtures.ts`).
 */

async function answer<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!response.ok()) {
    throw new Error(
      `sandbox control ${response.url()}: HTTP ${response.status()} ${await response.text()}`,
    );
  }
  return (await response.json()) as T;
}

/** Back to the seeded state, with no pending faults and an empty request log. */
export async function sandboxReset(request: APIRequestContext): Promise<void> {
  await answer(await request.post('/__sandbox/reset'));
}

/**
 * POST to a control, e.g. `sandboxControl(request, 'faults', { path, kind: 'status', status: 503 })`.
 * `path` is below /__sandbox/ (a leading slash is allowed).
 */
export async function sandboxControl<T = unknown>(
  request: APIRequestContext,
  path: string,
  body: unknown = {},
): Promise<T> {
  return answer<T>(await request.post(`/__sandbox/${path.replace(/^\/+/, '')}`, { data: body }));
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
  at: number;
}

/** The recorded service requests, oldest first; `path` is exact or a prefix ending with "*". */
export async function sandboxRequests(
  request: APIRequestContext,
  path?: string,
): Promise<RecordedRequest[]> {
  const url =
    path === undefined
      ? '/__sandbox/requests'
      : `/__sandbox/requests?path=${encodeURIComponent(path)}`;
  return (await answer<{ requests: RecordedRequest[] }>(await request.get(url))).requests;
}

/** The code the sandbox "sent" to an account (e-mail in lower case, mobile as digits), once sent. */
export async function lastCode(request: APIRequestContext, account: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const answer = await request.get(
        `/__sandbox/last-code?account=${encodeURIComponent(account)}`,
      );
      code = ((await answer.json()) as { code: string | null }).code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}
