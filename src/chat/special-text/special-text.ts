/*
 * The special pieces of a chat text: web addresses and member mentions. A mention is stored in
 * the text as "@[" + name + "-" + user id + "]" and shown as a chip of "@" and the name.
 */

export type SpecialSpan =
  | { kind: 'plain'; text: string; start: number; end: number }
  | { kind: 'url'; text: string; url: string; start: number; end: number }
  | {
      kind: 'mention';
      text: string;
      name: string;
      userId: string;
      start: number;
      end: number;
    };

export interface SpecialTextRule {
  readonly pattern: RegExp;
  span(match: RegExpExecArray, start: number): SpecialSpan;
}

// The scheme list is the one the senders write; only http(s) addresses become links (below).
const URL_PATTERN = /(https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/g;
const MENTION_PATTERN = /@\[(.*?)-(\d+)\]/g;

/** Whether an address may be opened: a web page, never a file or another scheme. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//.test(address);
}

export const UrlSpecialText: SpecialTextRule = {
  pattern: URL_PATTERN,
  span: (match, start) => {
    const text = match[0];
    // "ftp://" and "file://" addresses match the pattern but stay plain text: opening them
    // would hand a sender's text to a scheme the web page cannot show safely.
    return isWebAddress(text)
      ? { kind: 'url', text, url: text, start, end: start + text.length }
      : { kind: 'plain', text, start, end: start + text.length };
  },
};

export const MentionSpecialText: SpecialTextRule = {
  pattern: MENTION_PATTERN,
  span: (match, start) => ({
    kind: 'mention',
    text: match[0],
    name: match[1] ?? '',
    userId: match[2] ?? '',
    start,
    end: start + match[0].length,
  }),
};

/** The rules of a text: addresses, then mentions where they are enabled (group rooms). */
export function specialTextRules(mentions: boolean): readonly SpecialTextRule[] {
  return mentions ? [UrlSpecialText, MentionSpecialText] : [UrlSpecialText];
}

/**
 * Cuts `text` by the last rule first, and every piece between its matches by the rules left,
 * so an address inside a mention's name is no link. Offsets are UTF-16 code units of the whole
 * text, starting at `offset`. Adjacent plain pieces are kept apart as the cuts make them.
 */
export function splitSpecialText(
  rules: readonly SpecialTextRule[],
  text: string,
  offset = 0,
  out: SpecialSpan[] = [],
): SpecialSpan[] {
  if (text === '') return out;
  const rule = rules[rules.length - 1];
  if (rule === undefined) {
    out.push({ kind: 'plain', text, start: offset, end: offset + text.length });
    return out;
  }
  const rest = rules.slice(0, -1);
  const pattern = new RegExp(rule.pattern.source, 'g');
  let at = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    if (match[0] === '') {
      pattern.lastIndex++;
      continue;
    }
    if (match.index > at) splitSpecialText(rest, text.slice(at, match.index), offset + at, out);
    out.push(rule.span(match, offset + match.index));
    at = match.index + match[0].length;
  }
  if (at < text.length) splitSpecialText(rest, text.slice(at), offset + at, out);
  return out;
}

/** The text with each mention markup written as "@", the name and a blank. */
export function parseMentionMarkup(text: string): string {
  return text.replace(new RegExp(MENTION_PATTERN.source, 'g'), (_, name: string) => `@${name} `);
}
