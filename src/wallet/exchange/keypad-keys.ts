/** The keypad's keys in their order: the digits 1 to 9, then 0, the point and delete. */
export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.', '<-'] as const;
export type KeypadKey = (typeof KEYPAD_KEYS)[number];

/**
 * The characters typed after one more key, or undefined when the key changes nothing: delete
 * on nothing, a point first or a second point. Digits are taken without limit, leading zeros
 * included; the owner decides what the text means.
 */
export function pressKeypadKey(input: readonly string[], key: KeypadKey): string[] | undefined {
  if (key === '<-') return input.length === 0 ? undefined : input.slice(0, -1);
  if (key === '.') return input.length === 0 || input.includes('.') ? undefined : [...input, key];
  return [...input, key];
}
