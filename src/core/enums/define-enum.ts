import type { TranslationKey } from '../../i18n/types';

/**
 * Enumerations of the client: frozen member objects that carry their wire code, display text
 * and links to members of other enumerations. A display text is a translation key (`key`,
 * written with `textKey`), so a view shows `t(member.key)` in the interface language.
 *
 * A member knows its name, its position (declaration index unless a wire protocol fixes it)
 * and reads as "EnumName.member". Lookups by code take the first member in declaration order
 * whose code is strictly equal, so codes never coerce between text and number.
 */

/** Fields of one member as declared; getters are kept so members can link to later members. */
export type EnumFields = object & { readonly position?: number };

export type EnumMember<Name extends string, Fields> = {
  readonly name: Name;
  readonly position: number;
  /** "EnumName.member". */
  toString(): string;
} & { readonly [K in Exclude<keyof Fields, 'position' | 'name'>]: Fields[K] };

type Members<S> = { readonly [N in keyof S & string]: EnumMember<N, S[N]> };
type AnyMember<S> = Members<S>[keyof S & string];

type CodeOf<S> = S[keyof S] extends infer F ? (F extends { code: infer C } ? C : never) : never;
type WidenCode<C> = C extends number
  ? number
  : C extends string
    ? string
    : C extends boolean
      ? boolean
      : C;

interface EnumHelpers<S> {
  readonly enumName: string;
  /** Every member in declaration order. */
  readonly values: readonly AnyMember<S>[];
  fromName(name: string | null | undefined): AnyMember<S> | undefined;
}

interface CodeLookup<S> {
  /** The first member whose code equals `code`, none when no member has it. */
  fromCode(code: WidenCode<CodeOf<S>> | null | undefined): AnyMember<S> | undefined;
}

export type Enumeration<S> = Members<S> &
  EnumHelpers<S> &
  ([CodeOf<S>] extends [never] ? unknown : CodeLookup<S>);

/** The member type of an enumeration object: `MemberOf<typeof OrderSideEnum>`. */
export type MemberOf<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

const RESERVED = new Set(['enumName', 'values', 'fromName', 'fromCode']);
const RESERVED_FIELDS = new Set(['name', 'toString']);

export function defineEnum<S extends Record<string, EnumFields>>(
  enumName: string,
  shape: S,
): Enumeration<S> {
  const result: Record<string, unknown> = {};
  const values: unknown[] = [];
  Object.keys(shape).forEach((name, index) => {
    if (RESERVED.has(name)) throw new Error(`${enumName}: "${name}" cannot name a member`);
    const { position, ...descriptors }: PropertyDescriptorMap = Object.getOwnPropertyDescriptors(
      shape[name],
    );
    for (const field of RESERVED_FIELDS) {
      if (Object.hasOwn(descriptors, field)) {
        throw new Error(`${enumName}.${name}: "${field}" is not a field`);
      }
    }
    const explicit: unknown = position?.value;
    const member = Object.defineProperties(
      {},
      {
        name: { value: name, enumerable: true },
        position: { value: typeof explicit === 'number' ? explicit : index, enumerable: true },
        ...descriptors,
        toString: { value: () => `${enumName}.${name}`, enumerable: false },
      },
    );
    Object.freeze(member);
    result[name] = member;
    values.push(member);
  });
  Object.freeze(values);
  const hidden = (value: unknown): PropertyDescriptor => ({ value, enumerable: false });
  Object.defineProperties(result, {
    enumName: hidden(enumName),
    values: hidden(values),
    fromName: hidden((name: unknown) =>
      typeof name === 'string' && Object.hasOwn(shape, name) ? result[name] : undefined,
    ),
    fromCode: hidden((code: unknown) =>
      code === null || code === undefined
        ? undefined
        : values.find((member) => (member as { code?: unknown }).code === code),
    ),
  });
  return Object.freeze(result) as Enumeration<S>;
}

/** A member's display text: the key of its translation, checked against the source table. */
export function textKey(key: TranslationKey): TranslationKey {
  return key;
}

/** An enumeration whose members carry nothing but their name and position. */
export function defineNamedEnum<const Names extends readonly string[]>(
  enumName: string,
  names: Names,
): Enumeration<{ [N in Names[number]]: object }> {
  const shape = Object.fromEntries(names.map((name) => [name, {}])) as {
    [N in Names[number]]: object;
  };
  return defineEnum(enumName, shape);
}
