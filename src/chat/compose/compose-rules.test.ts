/*
 * Pins down the composer's rules that need no DOM: inserting at a cursor, which panel and keyboard
 * move follow a trigger, and the order of the emoji list. Most cases are table rows that pair an
 * input with its full expected result, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import { emojiList } from './emoji-list';
import {
  panelSwitchFor,
  switchInputPanel,
  type InputPanels,
  type PanelTrigger,
} from './input-panels';
import { insertAtCursor } from './text-editing';

// Each row gives the value, the inserted text, the resulting text and the cursor. Cursors count
// UTF-16 code units: "hi @[A-1] " is 10 long and the emoji adds 2, hence 12, while the joined
// polar bear alone counts 5.
describe('insertAtCursor', () => {
  it.each([
    ['at a collapsed cursor', { text: 'ab', start: 1, end: 1 }, 'X', 'aXb', 2],
    ['over a selected range', { text: 'abcd', start: 1, end: 3 }, 'X', 'aXd', 2],
    ['over a range selected backwards', { text: 'abcd', start: 3, end: 1 }, 'X', 'aXd', 2],
    ['at the start', { text: 'ab', start: 0, end: 0 }, '😀', '😀ab', 2],
    ['past the end (a stale cursor)', { text: 'ab', start: 9, end: 9 }, 'X', 'abX', 3],
    [
      'without a selection, after the text',
      { text: 'hi @[A-1] ', start: -1, end: -1 },
      '😀',
      'hi @[A-1] 😀',
      12,
    ],
    ['without a selection into nothing', { text: '', start: -1, end: -1 }, '🐻‍❄️', '🐻‍❄️', 5],
  ])('%s', (_, value, insert, text, cursor) => {
    expect(insertAtCursor(value, insert)).toEqual({ text, start: cursor, end: cursor });
  });

  // Each result is the next input, so a cursor left inside or before an emoji would scramble the
  // order. Three emoji of 2 units each move it from 1 to 7.
  it('three emoji in a row land one after the other', () => {
    let value = { text: 'ab', start: 1, end: 1 };
    for (const emoji of ['😀', '🥹', '☺️']) value = insertAtCursor(value, emoji);
    expect(value.text).toBe('a😀🥹☺️b');
    expect(value.start).toBe(1 + '😀🥹☺️'.length);
  });
});

// The empty options show the defaults: all panels closed and the keyboard hidden by blur.
describe('switchInputPanel', () => {
  it.each([
    [{}, { emojiOpen: false, voiceMode: false, moreOpen: false }, 'blur'],
    [
      { emoji: true, viaPlatform: true },
      { emojiOpen: true, voiceMode: false, moreOpen: false },
      'hideKeepFocus',
    ],
    [
      { more: true, hideKeyboard: false },
      { emojiOpen: false, voiceMode: false, moreOpen: true },
      'none',
    ],
  ] as const)('%j', (options, panels, keyboard) => {
    expect(switchInputPanel(options)).toEqual({ panels, keyboard });
  });
});

describe('panel switching', () => {
  // The rows name only the flags that are on; they are spread over this base, so `{}` stands for
  // everything closed.
  const closed: InputPanels = { emojiOpen: false, voiceMode: false, moreOpen: false };
  const cases: Array<[PanelTrigger, Partial<InputPanels>, Partial<InputPanels>, string, boolean?]> =
    [
      ['moreButton', {}, { moreOpen: true }, 'blur'],
      ['moreButton', { moreOpen: true }, {}, 'blur'],
      // The recorder stays open: leaving voice mode this way reports nothing.
      ['moreButton', { voiceMode: true }, { moreOpen: true }, 'blur'],
      ['rightButtonWithoutText', {}, { voiceMode: true }, 'blur', true],
      ['rightButtonWithoutText', { voiceMode: true }, {}, 'blur', false],
      ['rightButtonWithoutText', { emojiOpen: true }, { voiceMode: true }, 'blur', true],
      ['emojiToggle', {}, { emojiOpen: true }, 'hideKeepFocus'],
      ['emojiToggle', { emojiOpen: true }, {}, 'show'],
      ['emojiToggle', { voiceMode: true }, { emojiOpen: true }, 'hideKeepFocus'],
      ['keyboardOpened', { moreOpen: true }, {}, 'none'],
      ['keyboardOpened', { emojiOpen: true }, {}, 'none'],
    ];
  it.each(cases)('%s from %j', (trigger, before, after, keyboard, voiceModeChanged) => {
    const result = panelSwitchFor(trigger, { ...closed, ...before });
    expect(result.panels).toEqual({ ...closed, ...after });
    expect(result.keyboard).toBe(keyboard);
    // Rows without a fifth item expect undefined here, which proves that those triggers report no
    // voice change.
    expect(result.voiceModeChanged).toBe(voiceModeChanged);
  });
});

describe('emojiList', () => {
  it('holds the groups in order, with its repeat and joined sequences', () => {
    // The panel builds its keys and test ids from positions, so an added or dropped emoji shifts
    // those after it.
    expect(emojiList).toHaveLength(246);
    expect(emojiList.slice(0, 4)).toEqual(['😀', '🥹', '☺️', '😉']);
    // Indexes count from zero: 24 and 40 are the 25th and 41st places, where the same face stands
    // twice.
    expect(emojiList[24]).toBe('🙁');
    expect(emojiList[40]).toBe('🙁');
    // The escapes spell out the zero-width joiner, showing that a joined sequence stays a single
    // entry.
    expect(emojiList[89]).toBe('😮\u200d💨');
    expect(emojiList[209]).toBe('🐻\u200d❄️');
    // Each entry is one emoji: no blank crept in from the rows it is written in.
    expect(emojiList.every((emoji) => emoji !== '' && !emoji.includes(' '))).toBe(true);
  });
});
