/*
 * Checks the keypad's rules by typing whole key sequences and comparing the text after each key.
 */
import { describe, expect, it } from 'vitest';
import { pressKeypadKey, type KeypadKey } from './keypad-keys';

/** The text after each key, "=" where a key changed nothing. */
function typed(keys: readonly KeypadKey[]): string[] {
  let input: string[] = [];
  return keys.map((key) => {
    // A key that changes nothing leaves input as it was, so the next key works on the last real
    // text: after "007." a second point gives "=", and delete then gives "007".
    const next = pressKeypadKey(input, key);
    if (next === undefined) return '=';
    input = next;
    return input.join('');
  });
}

describe('the numeric keypad', () => {
  it.each([
    [
      'leading zeros stay; one point; delete',
      ['0', '0', '7', '.', '.', '<-'],
      ['0', '00', '007', '007.', '=', '007'],
    ],
    [
      'no limit on decimals',
      ['1', '.', '5', '5', '5', '5'],
      ['1', '1.', '1.5', '1.55', '1.555', '1.5555'],
    ],
    ['a point first changes nothing', ['.', '3'], ['=', '3']],
    ['delete on nothing changes nothing', ['<-', '9', '<-', '<-'], ['=', '9', '', '=']],
  ] as const)('%s', (_name, keys, texts) => {
    expect(typed(keys)).toEqual(texts);
  });
});
