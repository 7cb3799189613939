/*
 * Shows a text value in an editable element and reports what the person does to it as a whole new
 * text with its selection. The data runs in a circle: the browser edits the DOM, the handlers read
 * that back as markup text for `onEdit`, and the value the parent then passes down is compared
 * with the DOM, which is redrawn only on a difference. Enter and paste skip the browser's own
 * edit, so their text reaches the DOM only through that redraw. The handlers and effects share the
 * `root` ref, and `composing` holds reports back while an input method is at work.
 */
import { useEffect, useLayoutEffect, useRef, type Ref } from 'react';
import {
  chipFieldText,
  domPointAt,
  isCanonical,
  renderChipText,
  showsChipsOf,
  textOffsetOf,
} from './chip-field-dom';
import type { TextValue } from './text-editing';

export interface ChipTextFieldProps {
  value: TextValue;
  /** Mention markups show as chips, deleted whole (group rooms); plain text otherwise. */
  mentions: boolean;
  label: string;
  placeholder: string;
  /** The keyboard is shown and hidden by the app (`SoftKeyboard.controllable`). */
  manualKeyboard: boolean;
  /** The person changed the text (typing, deleting, pasting, a new line). */
  onEdit(value: TextValue): void;
  /** The cursor moved. */
  onSelect(start: number, end: number): void;
  /** A tap or focus on the field: the keyboard is wanted. */
  onActivate(): void;
  elementRef?: Ref<HTMLDivElement>;
}

/**
 * Undefined unless both ends lie inside `root`. A DOM range runs in document order, so a selection
 * dragged backwards still gives `start` no greater than `end`.
 */
function selectionIn(root: HTMLElement): { start: number; end: number } | undefined {
  const selection = root.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  if (!root.contains(range.startContainer) || !root.contains(range.endContainer)) return undefined;
  return {
    start: textOffsetOf(root, range.startContainer, range.startOffset),
    end: textOffsetOf(root, range.endContainer, range.endOffset),
  };
}

/**
 * Needs a `root` freshly drawn by `renderChipText`, because `domPointAt` looks only at direct
 * children.
 */
function placeCaret(root: HTMLElement, start: number, end: number): void {
  const selection = root.ownerDocument.getSelection();
  if (!selection) return;
  const from = domPointAt(root, start);
  const to = domPointAt(root, end);
  const range = root.ownerDocument.createRange();
  range.setStart(from.node, from.offset);
  range.setEnd(to.node, to.offset);
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * The composer's text field: an editable element whose DOM this component keeps in step with
 * the text (React renders none of its children). A change from outside (a picked mention, an
 * emoji, a send) redraws it and puts the cursor where the value says.
 */
export function ChipTextField({
  value,
  mentions,
  label,
  placeholder,
  manualKeyboard,
  onEdit,
  onSelect,
  onActivate,
  elementRef,
}: ChipTextFieldProps) {
  const root = useRef<HTMLDivElement | null>(null);
  const composing = useRef(false);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    // After typing, the DOM already holds the text that comes back as the value; leaving it alone
    // keeps the browser's own cursor.
    if (chipFieldText(element) === value.text && isCanonical(element)) {
      // Markup typed by hand has the right text but no chip: one match against zero chips falls
      // through to the redraw.
      if (mentions === false || showsChipsOf(element, value.text)) return;
    }
    renderChipText(element, value.text, mentions);
    // The redraw threw away the nodes the selection stood in. The cursor is put back only in a
    // focused field, and a negative start means there is none to place.
    if (element.ownerDocument.activeElement === element && value.start >= 0) {
      placeCaret(element, value.start, value.end);
    }
  }, [value, mentions]);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const doc = element.ownerDocument;
    const changed = () => {
      const at = selectionIn(element);
      // The event fires for selections anywhere in the document, hence both checks.
      if (at && doc.activeElement === element) onSelect(at.start, at.end);
    };
    doc.addEventListener('selectionchange', changed);
    return () => doc.removeEventListener('selectionchange', changed);
  }, [onSelect]);

  const edited = () => {
    const element = root.current;
    if (!element || composing.current) return;
    const text = chipFieldText(element);
    const at = selectionIn(element) ?? { start: text.length, end: text.length };
    onEdit({ text, ...at });
  };

  const insert = (inserted: string) => {
    const element = root.current;
    if (!element) return;
    const text = chipFieldText(element);
    const at = selectionIn(element) ?? { start: text.length, end: text.length };
    // With "abcd", a selection of 1 to 3 and "X" inserted, the text becomes "aXd" and the cursor
    // 2.
    const from = Math.min(at.start, at.end);
    const to = Math.max(at.start, at.end);
    const cursor = from + inserted.length;
    onEdit({ text: text.slice(0, from) + inserted + text.slice(to), start: cursor, end: cursor });
  };

  return (
    <div
      ref={(element) => {
        root.current = element;
        if (typeof elementRef === 'function') elementRef(element);
        else if (elementRef) elementRef.current = element;
      }}
      className={`chip-field${value.text === '' ? ' chip-field--empty' : ''}`}
      data-testid="chat-input"
      data-placeholder={placeholder}
      role="textbox"
      aria-multiline="true"
      aria-label={label}
      contentEditable="plaintext-only"
      suppressContentEditableWarning
      {...(manualKeyboard ? { virtualkeyboardpolicy: 'manual' } : {})}
      onInput={edited}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={() => {
        // Must be cleared first, or `edited` would return early and the composed text would go
        // unreported.
        composing.current = false;
        edited();
      }}
      onKeyDown={(event) => {
        // While composing, Enter belongs to the input method, which uses it to confirm its
        // candidate.
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          insert('\n');
        }
      }}
      onPaste={(event) => {
        event.preventDefault();
        insert(event.clipboardData.getData('text/plain'));
      }}
      onDrop={(event) => event.preventDefault()}
      onPointerDown={onActivate}
      onFocus={onActivate}
    />
  );
}
