/*
 * Feeds short stylesheet and module sources to the two colour scanners and compares the hex texts
 * they report, in source order. Many cases expect an empty list, because telling colours from
 * selectors, anchors and ids is the harder part.
 */
import { describe, expect, it } from 'vitest';
import { codeColors, cssColors } from './check-colors';

const texts = (hits: ReadonlyArray<{ text: string }>) => hits.map((hit) => hit.text);

describe('hex colours in stylesheets', () => {
  // Length matters as well as position: #12345 has five digits, which is no colour form.
  it.each([
    ['.a { color: #fff; }', ['#fff']],
    ['.a { background: #FAB624 }', ['#FAB624']],
    ['.a { color: #00000080; border: 1px solid #abcd; }', ['#00000080', '#abcd']],
    ['.a { box-shadow: 0 1px 2px color-mix(in srgb, #000 30%, transparent); }', ['#000']],
    // Selectors, however hex-like, are no colours; nor are comments or other lengths.
    ['#add { color: var(--app-white); }', []],
    ['.a #fab, .b > #cafe:hover { color: red; }', []],
    ['.a { &#bead { color: red; } }', []],
    ['/* was #ffffff */ .a { color: var(--x); }', []],
    ['.a { color: #12345; }', []],
    ['.a { grid-area: #notacolour; }', []],
  ])('%s', (source, expected) => {
    expect(texts(cssColors(source))).toEqual(expected);
  });

  it('names the line of each hit', () => {
    expect(cssColors('.a {\n  /* x\n y */\n  color: #fff;\n}')).toEqual([
      { line: 4, text: '#fff' },
    ]);
  });
});

describe('hex colours in code', () => {
  // Seven digits fit no colour form, and a # straight after a letter or an ampersand is skipped.
  // The anchor #add would match, but its href attribute excludes it.
  it.each([
    ["const a = '#FF4D4F';", ['#FF4D4F']],
    ['const a = `0 4px ${blur} #0000001f`;', ['#0000001f']],
    ['const a = <div style={{ color: "#fff" }} />;', ['#fff']],
    ['const a = <span>#abc</span>;', ['#abc']],
    // Comments, anchors, ids, numbers and entities are not.
    ['// the old #ffffff\nconst a = 1;', []],
    ['const a = <a href="#add">x</a>;', []],
    ["document.querySelector('#root');", []],
    ["const a = 'Order #1234567';", []],
    ["const a = 'page.html#face';", []],
    ['const a = <p>&#123;</p>;', []],
  ])('%s', (source, expected) => {
    expect(texts(codeColors(source))).toEqual(expected);
  });
});
