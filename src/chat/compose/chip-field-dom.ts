/*
 * The composer's text as DOM: plain text nodes, and in group rooms each mention markup as a
 * chip the browser cannot edit into, so a delete removes it whole. The text behind the DOM is
 * the markup text; offsets count in it (UTF-16 code units), a chip counting its whole markup.
 */
import { MentionSpecialText, splitSpecialText } from '../special-text/special-text';

const CHIP_MARKUP = 'markup';
/** Keeps an ending line break visible; stands for nothing in the text. */
const FILLER = 'filler';

function isChip(node: Node): node is HTMLElement {
  return node instanceof HTMLElement && node.dataset[CHIP_MARKUP] !== undefined;
}

function isFiller(node: Node): boolean {
  return node instanceof HTMLElement && node.dataset[FILLER] !== undefined;
}

function chipOf(doc: Document, markup: string, name: string): HTMLElement {
  const chip = doc.createElement('span');
  chip.setAttribute('contenteditable', 'false');
  chip.className = 'chip-field__chip special-text__chip';
  chip.dataset[CHIP_MARKUP] = markup;
  chip.dataset.testid = 'field-mention-chip';
  chip.textContent = `@${name}`;
  return chip;
}

/** Replaces what `root` holds by `text`, with chips for mentions when they are on. */
export function renderChipText(root: HTMLElement, text: string, mentions: boolean): void {
  const doc = root.ownerDocument;
  const nodes: Node[] = [];
  const spans = mentions ? splitSpecialText([MentionSpecialText], text) : [];
  if (!mentions && text !== '') nodes.push(doc.createTextNode(text));
  for (const span of spans) {
    nodes.push(
      span.kind === 'mention' ? chipOf(doc, span.text, span.name) : doc.createTextNode(span.text),
    );
  }
  if (text.endsWith('\n')) {
    const filler = doc.createElement('br');
    filler.dataset[FILLER] = '';
    nodes.push(filler);
  }
  root.replaceChildren(...nodes);
}

/** The number of chips `root` shows. */
export function chipCount(root: HTMLElement): number {
  return root.querySelectorAll(`[data-${CHIP_MARKUP}]`).length;
}

/** Whether the text's mentions are shown as chips, one each (typed markup is not yet). */
export function showsChipsOf(root: HTMLElement, text: string): boolean {
  const pattern = new RegExp(MentionSpecialText.pattern.source, 'g');
  return chipCount(root) === [...text.matchAll(pattern)].length;
}

/** The text of one node: a chip its markup, a line break "\n", a block its lines. */
function textOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
  if (isChip(node)) return node.dataset[CHIP_MARKUP] ?? '';
  if (isFiller(node)) return '';
  if (node.nodeName === 'BR') return '\n';
  let text = '';
  node.childNodes.forEach((child, index) => {
    // A block the browser made for a new line starts that line.
    if (index > 0 && (child.nodeName === 'DIV' || child.nodeName === 'P')) text += '\n';
    text += textOf(child);
  });
  return text;
}

export function chipFieldText(root: HTMLElement): string {
  return textOf(root);
}

/** The text offset of the DOM point (`node`, `offset`) inside `root`; a point in a chip is after it. */
export function textOffsetOf(root: HTMLElement, node: Node, offset: number): number {
  let total = 0;
  let found: number | undefined;
  const walk = (current: Node): boolean => {
    if (current === node && current.nodeType === Node.TEXT_NODE) {
      found = total + Math.min(offset, (current as Text).data.length);
      return true;
    }
    if (isChip(current)) {
      if (current === node || current.contains(node)) {
        found = total + textOf(current).length;
        return true;
      }
      total += textOf(current).length;
      return false;
    }
    if (current.nodeType === Node.TEXT_NODE || current.nodeName === 'BR') {
      total += textOf(current).length;
      return false;
    }
    const children = [...current.childNodes];
    for (let index = 0; index < children.length; index++) {
      if (current === node && index === offset) {
        found = total;
        return true;
      }
      if (index > 0 && (children[index]!.nodeName === 'DIV' || children[index]!.nodeName === 'P')) {
        total += 1;
      }
      if (walk(children[index]!)) return true;
    }
    if (current === node) {
      found = total;
      return true;
    }
    return false;
  };
  walk(root);
  return found ?? total;
}

/** Whether `root` holds only what `renderChipText` makes (text, chips, the filler). */
export function isCanonical(root: HTMLElement): boolean {
  return [...root.childNodes].every(
    (child) => child.nodeType === Node.TEXT_NODE || isChip(child) || isFiller(child),
  );
}

/** The DOM point at text offset `offset` of a canonical `root`, for placing the caret. */
export function domPointAt(root: HTMLElement, offset: number): { node: Node; offset: number } {
  let left = Math.max(0, offset);
  const children = [...root.childNodes];
  for (let index = 0; index < children.length; index++) {
    const child = children[index]!;
    if (isFiller(child)) return { node: root, offset: index };
    const length = textOf(child).length;
    if (child.nodeType === Node.TEXT_NODE) {
      if (left <= length) return { node: child, offset: left };
    } else if (left === 0) {
      return { node: root, offset: index };
    } else if (left < length) {
      return { node: root, offset: index + 1 };
    }
    left -= length;
  }
  return { node: root, offset: children.length };
}
