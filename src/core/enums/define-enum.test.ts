/*
 * Pins down the rules that the enumeration tables rely on: how members get their name, position
 * and text form, how lookups by code and name behave, and which declarations are refused. One
 * small sample serves the first cases, and the later ones build tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, defineNamedEnum } from './define-enum';

describe('defineEnum', () => {
  // Built to clash: first and second share the number 3 and third has the text '3', so lookups
  // show both declaration order and strict equality at work.
  const Sample = defineEnum('Sample', {
    first: { code: 3, text: 'a' },
    second: { code: 3, text: 'b', position: 7 },
    third: { code: '3', text: 'c' },
  });

  it('gives members their name, position, fields and text form', () => {
    expect(Sample.second).toMatchObject({ name: 'second', position: 7, code: 3, text: 'b' });
    expect(Sample.first.position).toBe(0);
    // The explicit 7 before it shifts nothing: an undeclared position is the member's own index.
    expect(Sample.third.position).toBe(2);
    expect(String(Sample.first)).toBe('Sample.first');
    expect(`${Sample.third}`).toBe('Sample.third');
  });

  it('lists members in declaration order and only members as keys', () => {
    expect(Sample.values.map((member) => member.name)).toEqual(['first', 'second', 'third']);
    expect(Object.keys(Sample)).toEqual(['first', 'second', 'third']);
    expect(Sample.enumName).toBe('Sample');
  });

  it.each([
    [3, 'first'],
    ['3', 'third'],
    [4, undefined],
    [null, undefined],
    [undefined, undefined],
  ] as const)('fromCode(%j) takes the first strictly equal code: %s', (code, name) => {
    expect(Sample.fromCode(code as never)?.name).toBe(name);
  });

  it('finds members by name, never by inherited properties', () => {
    expect(Sample.fromName('second')).toBe(Sample.second);
    // A plain property read would find the toString inherited from Object.prototype; the
    // own-property check does not.
    expect(Sample.fromName('toString')).toBeUndefined();
    expect(Sample.fromName(undefined)).toBeUndefined();
  });

  it('freezes members and the enumeration', () => {
    expect(Object.isFrozen(Sample.first)).toBe(true);
    expect(Object.isFrozen(Sample)).toBe(true);
    expect(Object.isFrozen(Sample.values)).toBe(true);
  });

  it('keeps getters so a member can link to one declared after it', () => {
    const Linked = defineEnum('Linked', {
      a: {
        // The getter runs after Linked has been assigned. A plain value would be read while the
        // argument of defineEnum is still being built, and throw.
        get next(): unknown {
          return Linked.b;
        },
      },
      b: {},
    });
    expect(Linked.a.next).toBe(Linked.b);
  });

  it('refuses member names that would hide the lookups', () => {
    expect(() => defineEnum('Bad', { values: {} })).toThrow(/values/);
    expect(() => defineEnum('Bad', { a: { name: 'x' } })).toThrow(/name/);
  });

  it('builds field-less enumerations from names', () => {
    const Named = defineNamedEnum('Named', ['x', 'y']);
    expect(Named.y).toMatchObject({ name: 'y', position: 1 });
    expect(String(Named.x)).toBe('Named.x');
  });
});
