/*
 * Writes into elements a view drew once. A quote row changes a few texts and colours many
 * times a second; written here straight into its elements, a change costs no render of the
 * row, and a value written again unchanged costs nothing at all (the element keeps its style
 * and layout).
 */

/** An element a view draws once and then writes to; filled by React as the element's `ref`. */
export interface Slot<E extends HTMLElement = HTMLElement> {
  current: E | null;
}

export function slot<E extends HTMLElement = HTMLElement>(): Slot<E> {
  return { current: null };
}

/** The values last written, per element and name, so a write of the same value is skipped. */
const written = new WeakMap<Element, Map<string, string | undefined>>();

function changed(element: Element, name: string, value: string | undefined): boolean {
  let values = written.get(element);
  if (values === undefined) {
    values = new Map();
    written.set(element, values);
  }
  if (values.has(name) && values.get(name) === value) return false;
  values.set(name, value);
  return true;
}

/** The element's text; its one text node takes the new value in place. */
export function writeText(target: Slot, text: string): void {
  const element = target.current;
  if (element === null || !changed(element, '#text', text)) return;
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    node.nodeValue = text;
  } else {
    element.textContent = text;
  }
}

/** A custom property of the element's own style; `undefined` removes it. */
export function writeVar(
  target: Slot,
  name: `--${string}`,
  value: string | number | undefined,
): void {
  const element = target.current;
  const text = value === undefined ? undefined : String(value);
  if (element === null || !changed(element, name, text)) return;
  if (text === undefined) element.style.removeProperty(name);
  else element.style.setProperty(name, text);
}

/** A `data-` attribute; `undefined` removes it. */
export function writeData(target: Slot, name: string, value: string | undefined): void {
  const element = target.current;
  if (element === null || !changed(element, `data-${name}`, value)) return;
  if (value === undefined) delete element.dataset[name];
  else element.dataset[name] = value;
}
