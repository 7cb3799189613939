// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaPicker } from './media-picker';

// Undoes the `createElement` spy after each test, so one test's captured input never leaks into
// the next.
afterEach(() => vi.restoreAllMocks());

function pickerWithInput() {
  let input: HTMLInputElement | undefined;
  // Taken before the spy replaces `createElement`: calling `document.createElement` inside the
  // mock would call the mock again without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag);
    if (tag === 'input') {
      input = element as HTMLInputElement;
      // No dialog opens under test, so the click does nothing and the test settles the pick itself
      // by dispatching `change` or `cancel`.
      vi.spyOn(input, 'click').mockImplementation(() => undefined);
    }
    return element;
  });
  const urls = { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() };
  // `input` is a function because the element does not exist until `pick` creates it.
  return { picker: new BrowserMediaPicker(document, urls), input: () => input!, urls };
}

describe('BrowserMediaPicker', () => {
  it('opens a file input for one file of any type and wraps the chosen file', async () => {
    const { picker, input, urls } = pickerWithInput();
    const picking = picker.pick();
    expect(input().type).toBe('file');
    expect(input().multiple).toBe(false);
    expect(input().accept).toBe('');
    const file = new File(['%PDF'], 'statement.pdf', { type: 'application/pdf' });
    // An own property shadows the element's `files` getter. It must be in place before `change` is
    // dispatched, since the picker reads `files` inside that handler.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const [picked] = await picking;
    expect(picked).toMatchObject({
      name: 'statement.pdf',
      type: 'application/pdf',
      size: 4,
      uri: 'blob:picked',
    });
    picker.release(picked!);
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:picked');
  });

  it('answers an empty list when the dialog is dismissed', async () => {
    const { picker, input } = pickerWithInput();
    const picking = picker.pick({ accept: 'image/*', multiple: true });
    expect(input().accept).toBe('image/*');
    input().dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toEqual([]);
  });
});
