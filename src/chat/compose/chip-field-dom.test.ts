// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  chipCount,
  chipFieldText,
  domPointAt,
  isCanonical,
  renderChipText,
  textOffsetOf,
} from './chip-field-dom';

/**
 * Renders into an element that is not attached to the document, so the tests share no DOM.
 */
function field(text: string, mentions = true): HTMLDivElement {
  const root = document.createElement('div');
  renderChipText(root, text, mentions);
  return root;
}

describe('the chip field DOM', () => {
  // Each row gives a text, whether mentions are on, and the number of chips expected.
  it.each([
    ['plain text', 'hello', true, 0],
    ['a chip between words', 'hi @[Ann-1] there', true, 1],
    ['two chips side by side', '@[A-1]@[B-22]', true, 2],
    ['an ending line break', 'one\n', true, 0],
    ['a private room: markup stays text', 'hi @[Ann-1]', false, 0],
  ])('%s reads back as its text', (_, text, mentions, chips) => {
    const root = field(text, mentions);
    expect(chipFieldText(root)).toBe(text);
    expect(chipCount(root)).toBe(chips);
    expect(isCanonical(root)).toBe(true);
  });

  it('a chip shows "@" and the name and stands for its whole markup', () => {
    const root = field('hi @[Ann-1] x');
    const chip = root.querySelector('[data-testid="field-mention-chip"]')!;
    expect(chip.textContent).toBe('@Ann');
    expect(chip.getAttribute('contenteditable')).toBe('false');
    // The point right after the chip is after the markup in the text.
    const after = [...root.childNodes].indexOf(chip) + 1;
    // "hi " is 3 characters and the markup 8, so the offset is 11, although the chip shows only 4
    // characters.
    expect(textOffsetOf(root, root, after)).toBe('hi @[Ann-1]'.length);
    // A point inside the chip counts as after it.
    expect(textOffsetOf(root, chip.firstChild!, 1)).toBe('hi @[Ann-1]'.length);
  });

  // 3 and 11 are the edges of the markup, 0 and 13 the ends of the text. Offsets 4 to 10 are left
  // out: a point inside the chip counts as after it, so they could not come back unchanged.
  it.each([0, 2, 3, 11, 12, 13])('offset %i survives a round trip through the DOM', (offset) => {
    const root = field('hi @[Ann-1] x');
    const point = domPointAt(root, offset);
    expect(textOffsetOf(root, point.node, point.offset)).toBe(offset);
  });

  // The text is still read properly, but `isCanonical` tells such DOM from what `renderChipText`
  // writes.
  it('a line the browser wrapped in a block reads as a new line', () => {
    const root = document.createElement('div');
    root.innerHTML = 'one<div>two</div>';
    expect(chipFieldText(root)).toBe('one\ntwo');
    expect(isCanonical(root)).toBe(false);
  });
});
