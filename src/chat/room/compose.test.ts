import { describe, expect, it } from 'vitest';
import { mentionJsonOf } from './compose';

describe('mentionJsonOf', () => {
  it.each([
    ['no mention', ''],
    [
      '@[Ann-1] and @[Bo-2]',
      '{"at":[{"userId":"1","nickName":"@Ann"},{"userId":"2","nickName":"@Bo"}]}',
    ],
    ['@[Ann-1] twice @[Ann-1]', '{"at":[{"userId":"1","nickName":"@Ann"}]}'],
    ['@[Ann-x] is no mention', ''],
  ])('%j', (text, json) => {
    expect(mentionJsonOf(text)).toBe(json);
  });
});
