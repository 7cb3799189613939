/**
 * The on-screen keyboard. Where the browser offers the VirtualKeyboard API the app shows and
 * hides it itself, so a field can keep its focus (and cursor) with the keyboard down; elsewhere
 * the browser decides, and hiding it keeps nothing.
 */
export abstract class SoftKeyboard {
  /** Whether show and hide do anything; fields then set `virtualkeyboardpolicy="manual"`. */
  abstract readonly controllable: boolean;
  abstract show(): void;
  abstract hide(): void;
  /** Calls `listener` with the keyboard's height whenever it changes; returns the unsubscribe. */
  abstract onHeightChange(listener: (height: number) => void): () => void;
}

interface VirtualKeyboardLike extends EventTarget {
  show(): void;
  hide(): void;
  readonly boundingRect: DOMRect;
}

export class BrowserSoftKeyboard implements SoftKeyboard {
  private readonly keyboard: VirtualKeyboardLike | undefined;

  constructor(nav: Navigator) {
    this.keyboard = (nav as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  }

  get controllable(): boolean {
    return this.keyboard !== undefined;
  }

  show(): void {
    this.keyboard?.show();
  }

  hide(): void {
    this.keyboard?.hide();
  }

  onHeightChange(listener: (height: number) => void): () => void {
    const keyboard = this.keyboard;
    if (!keyboard) return () => undefined;
    const changed = () => listener(keyboard.boundingRect.height);
    keyboard.addEventListener('geometrychange', changed);
    return () => keyboard.removeEventListener('geometrychange', changed);
  }
}

/** Test double: records the calls; `setHeight` plays the keyboard opening or closing. */
export class MemorySoftKeyboard implements SoftKeyboard {
  controllable = true;
  readonly calls: Array<'show' | 'hide'> = [];
  private readonly listeners = new Set<(height: number) => void>();

  show(): void {
    this.calls.push('show');
  }

  hide(): void {
    this.calls.push('hide');
  }

  onHeightChange(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setHeight(height: number): void {
    for (const listener of this.listeners) listener(height);
  }
}
