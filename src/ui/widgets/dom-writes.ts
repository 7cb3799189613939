/*
 * Writes into elements a view drew once. A live figure changes a few texts and colours many
 * times a second; written straight into its elements, a change costs no render of the view,
 * and a value that is already there is not written again (the element keeps its style and
 * layout). Each writer compares with what the element holds, so a render of the view in
 * between changes nothing here.
 */

/** An element a view draws once and then writes to; filled by React as the element's `ref`. */
export interface Slot<E extends HTMLElement = HTMLElement> {
  current: E | null;
}

export function slot<E extends HTMLElement = HTMLElement>(): Slot<E> {
  return { current: null };
}

type Target = Slot | Element | null | undefined;

function elementOf(target: Target): HTMLElement | null {
  if (target === null || target === undefined) return null;
  return target instanceof Element ? (target as HTMLElement) : target.current;
}

/** The element's text; its one text node takes the new value in place. */
export function writeText(target: Target, text: string): void {
  const element = elementOf(target);
  if (element === null) return;
  const node = element.firstChild;
  if (node !== null && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/** A custom property of the element's own style; `undefined` removes it. */
export function writeVar(
  target: Target,
  name: `--${string}`,
  value: string | number | undefined,
): void {
  const element = elementOf(target);
  if (element === null) return;
  const text = value === undefined ? '' : String(value);
  if (element.style.getPropertyValue(name) === text) return;
  if (text === '') element.style.removeProperty(name);
  else element.style.setProperty(name, text);
}

/** A `data-` attribute; `undefined` removes it. */
export function writeData(target: Target, name: string, value: string | undefined): void {
  const element = elementOf(target);
  if (element === null || element.dataset[name] === value) return;
  if (value === undefined) delete element.dataset[name];
  else element.dataset[name] = value;
}
