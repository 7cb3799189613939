// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setI18nLocale } from '../../../i18n';
import {
  editPlan,
  largestCrop,
  moveCrop,
  turned,
  zoomCrop,
  type EditPlan,
  type PictureEditor,
} from './picture-edit';
import { PictureEditorPage } from './picture-editor-page';

// Checks the crop arithmetic with plain numbers first, then the editor page with a fake editor and
// upload. The page tests share the open helper, which renders the page and returns the fakes with
// two steps: load makes the picture known, and confirm taps the button and waits for the work
// behind it.
beforeEach(() => {
  setI18nLocale('en_US');
  // jsdom has no object URLs, and the page asks for one as soon as it is shown.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // Unmounting runs the page's effect cleanup, which calls the revokeObjectURL stub.
  cleanup();
  vi.restoreAllMocks();
});

describe('crop frame and plan', () => {
  // For 1000x600 the height is the limit: 600 * 4/3 = 800 wide, leaving 200 to split, so x is 100.
  // For 600x1000 the width is: 600 / (4/3) = 450 high, so y is 275.
  it.each([
    [800, 600, { x: 0, y: 0, width: 800, height: 600 }],
    [1000, 600, { x: 100, y: 0, width: 800, height: 600 }],
    [600, 1000, { x: 0, y: 275, width: 600, height: 450 }],
  ])('the largest 4:3 frame of %ix%i', (width, height, frame) => {
    expect(largestCrop(width, height)).toEqual(frame);
  });

  it('keeps a moved frame inside the picture', () => {
    const frame = { x: 100, y: 100, width: 400, height: 300 };
    expect(moveCrop(frame, -500, 50, 800, 600)).toEqual({ ...frame, x: 0, y: 150 });
    // 100 + 900 is past the edge on both axes, so the frame stops at 800 - 400 = 400 and 600 - 300
    // = 300.
    expect(moveCrop(frame, 900, 900, 800, 600)).toEqual({ ...frame, x: 400, y: 300 });
  });

  // A zoom of 20 counts as 8: 800 / 8 = 100 wide and 75 high, around the centre (400, 300). A zoom
  // of 0.5 counts as 1.
  it.each([
    [2, { x: 200, y: 150, width: 400, height: 300 }],
    [20, { x: 350, y: 262.5, width: 100, height: 75 }],
    [0.5, { x: 0, y: 0, width: 800, height: 600 }],
  ])('zooms to %f around the centre, within 1 to 8', (zoom, frame) => {
    const whole = { x: 0, y: 0, width: 800, height: 600 };
    expect(zoomCrop(whole, zoom, 800, 600)).toEqual(frame);
  });

  it.each([
    [0, 90],
    [90, 180],
    [270, 0],
  ])('a turn from %i gives %i', (from, to) => expect(turned(from)).toBe(to));

  it.each<
    [
      string,
      { x: number; y: number; width: number; height: number },
      number,
      EditPlan['operations'],
    ]
  >([
    ['an untouched picture', { x: 0, y: 0, width: 800, height: 600 }, 0, []],
    [
      'a turn alone',
      { x: 0, y: 0, width: 800, height: 600 },
      90,
      [{ kind: 'rotate', degrees: 90 }],
    ],
    [
      'a crop and a turn',
      { x: 10.4, y: 20.6, width: 400, height: 300 },
      180,
      [
        { kind: 'crop', rect: { x: 10, y: 21, width: 400, height: 300 } },
        { kind: 'rotate', degrees: 180 },
      ],
    ],
  ])('%s plans %j', (_, crop, degrees, operations) => {
    // The crop comes before the turn in the list, and its edges are rounded to whole pixels: 10.4
    // to 10 and 20.6 to 21.
    expect(editPlan(crop, degrees, 800, 600)).toEqual({ format: 'jpeg', quality: 95, operations });
  });
});

describe('PictureEditorPage', () => {
  function open() {
    const edited = new Blob(['edited'], { type: 'image/jpeg' });
    const editor = vi.fn<PictureEditor>(async () => edited);
    const upload = vi.fn(async () => 'https://files/aa.jpeg');
    const onDone = vi.fn();
    render(
      <PictureEditorPage
        picture={new Blob(['picture'], { type: 'image/png' })}
        onDone={onDone}
        onCancel={() => {}}
        editor={editor}
        upload={upload}
      />,
    );
    // The image is already there, because render flushes the effect that sets its address.
    const picture = document.querySelector('img')!;
    const load = () => {
      // jsdom does not decode the picture, so its natural size is set by hand before the load
      // event that reads it.
      Object.defineProperty(picture, 'naturalWidth', { value: 800 });
      Object.defineProperty(picture, 'naturalHeight', { value: 600 });
      fireEvent.load(picture);
    };
    const confirm = async () => {
      // The async act lets the chained promises of editing and uploading settle before a test
      // looks at the fakes.
      await act(async () => {
        fireEvent.click(screen.getByTestId('picture-editor-confirm'));
      });
    };
    return { editor, upload, onDone, edited, load, confirm };
  }

  it('does nothing before the picture has loaded: there is no frame yet', async () => {
    const { editor, confirm } = open();
    await confirm();
    expect(editor).not.toHaveBeenCalled();
  });

  it('turning without cropping stores the whole picture turned, and hands its address on', async () => {
    const { editor, upload, onDone, edited, load, confirm } = open();
    load();
    fireEvent.click(screen.getByTestId('picture-editor-rotate'));
    await confirm();
    // The frame still covers all of 800x600, so the plan holds the turn and no crop.
    expect(editor).toHaveBeenCalledWith(expect.any(Blob), {
      format: 'jpeg',
      quality: 95,
      operations: [{ kind: 'rotate', degrees: 90 }],
    });
    expect(upload).toHaveBeenCalledWith(edited);
    expect(onDone).toHaveBeenCalledWith('https://files/aa.jpeg');
  });

  it('a zoomed frame is cropped in 4:3', async () => {
    const { editor, load, confirm } = open();
    load();
    fireEvent.change(screen.getByTestId('picture-editor-zoom'), { target: { value: '2' } });
    await confirm();
    // Zoom 2 halves the frame to 400x300, and keeping the centre puts it at (200, 150).
    expect(editor.mock.calls[0]![1].operations).toEqual([
      { kind: 'crop', rect: { x: 200, y: 150, width: 400, height: 300 } },
    ]);
  });

  it('uploads nothing when the picture cannot be edited', async () => {
    const { editor, upload, onDone, load, confirm } = open();
    // Stands for a picture the editor cannot read; confirming then returns before the upload.
    editor.mockResolvedValueOnce(undefined);
    load();
    await confirm();
    expect(upload).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});
