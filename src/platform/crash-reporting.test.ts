/*
 * Tests how a wrapped error's causes are collected and how the console reporter posts them.
 * Console output and `fetch` are replaced, so the posted body can be read from the recorded call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { causesOf, ConsoleCrashReporter } from './crash-reporting';

afterEach(() => vi.restoreAllMocks());

describe('crash reporting', () => {
  it('names the causes of a wrapped error, outermost first, and stops at a cycle', () => {
    const root = new Error('hook order');
    const wrapped = new Error('recovered render', { cause: root });
    expect(causesOf(wrapped)).toEqual([root]);
    expect(causesOf(new Error('alone'))).toEqual([]);
    expect(causesOf('text')).toEqual([]);
    const looped = new Error('a');
    const other = new Error('b', { cause: looped });
    // Closes the loop once both errors exist. From `looped` the walk collects `other`, then meets
    // its starting error again and stops with one cause.
    looped.cause = other;
    expect(causesOf(looped)).toEqual([other]);
  });

  it('posts the cause beside the error to the ingest address', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response());
    vi.stubGlobal('fetch', fetch);
    const reporter = new ConsoleCrashReporter();
    await reporter.start(
      { dsn: 'https://ingest.test/1', tracesSampleRate: 0, profilesSampleRate: 0 },
      () => undefined,
    );
    // `start` has to come first, because the address is taken from its options. `capture` calls
    // `fetch` before returning, so the call can be read without waiting.
    reporter.capture(new Error('recovered render', { cause: new Error('hook order') }));
    const body = JSON.parse(String(fetch.mock.calls[0]![1].body));
    expect(body.message).toBe('recovered render');
    expect(body.causes).toEqual([expect.objectContaining({ message: 'hook order' })]);
    vi.unstubAllGlobals();
  });
});
