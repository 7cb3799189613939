/*
 * Pins how chat text is cut into plain, link and mention pieces, and how mention markup reads in a
 * one-line preview. The splitting cases flatten each span to a short string, so a table row checks
 * kind, content and offsets together.
 */
import { describe, expect, it } from 'vitest';
import { parseMentionMarkup, specialTextRules, splitSpecialText } from './special-text';

const shapes = (text: string, mentions: boolean) =>
  splitSpecialText(specialTextRules(mentions), text).map((span) =>
    span.kind === 'mention'
      ? `mention(${span.name}|${span.userId})@${span.start}-${span.end}`
      : `${span.kind}(${span.text})@${span.start}-${span.end}`,
  );

describe('splitSpecialText', () => {
  // Offsets are start-inclusive and end-exclusive. In the hyphen case the lazy name group first
  // tries "X", finds no digits after that hyphen, and grows to "X-Y" before "42]" fits. In the
  // emoji case the emoji takes two units and the blank one, so the ten-character address runs from
  // 3 to 13.
  it.each<[string, string, boolean, string[]]>([
    ['empty text', '', true, []],
    ['plain text', 'hello', false, ['plain(hello)@0-5']],
    [
      'a full stop after an address stays plain',
      'see https://a.dev/x.',
      false,
      ['plain(see )@0-4', 'url(https://a.dev/x)@4-19', 'plain(.)@19-20'],
    ],
    ['an upper-case scheme is no link', 'HTTPS://a.dev', false, ['plain(HTTPS://a.dev)@0-13']],
    ['ftp and file addresses stay plain', 'ftp://h/f', false, ['plain(ftp://h/f)@0-9']],
    ['file address', 'file:///etc/x', false, ['plain(file:///etc/x)@0-13']],
    ['a hyphen inside the name', '@[X-Y-42]', true, ['mention(X-Y|42)@0-9']],
    ['the same text in a private room', '@[X-Y-42]', false, ['plain(@[X-Y-42])@0-9']],
    ['no digits after the last hyphen', '@[Ann-x]', true, ['plain(@[Ann-x])@0-8']],
    ['a name with a line break', '@[A\nB-1]', true, ['plain(@[A\nB-1])@0-8']],
    ['two markups side by side', '@[A-1]@[B-2]', true, ['mention(A|1)@0-6', 'mention(B|2)@6-12']],
    [
      'offsets continue after a chip',
      '@[Ab-1] https://a.dev',
      true,
      ['mention(Ab|1)@0-7', 'plain( )@7-8', 'url(https://a.dev)@8-21'],
    ],
    [
      'an address inside a name is no link',
      '@[https://a.dev-7]',
      true,
      ['mention(https://a.dev|7)@0-18'],
    ],
    [
      'offsets count UTF-16 units',
      '😀 http://a.b',
      false,
      ['plain(😀 )@0-3', 'url(http://a.b)@3-13'],
    ],
  ])('%s', (_, text, mentions, expected) => {
    expect(shapes(text, mentions)).toEqual(expected);
  });
});

describe('parseMentionMarkup', () => {
  // The blank added after a name is kept even where one follows already, so the first case shows
  // two.
  it.each([
    ['@[Ann-12] hi', '@Ann  hi'],
    ['a @[B-1]@[C-2]', 'a @B @C '],
    ['no mention', 'no mention'],
  ])('%j reads %j', (text, shown) => {
    expect(parseMentionMarkup(text)).toBe(shown);
  });
});
