import { writeData, writeText, writeVar } from './dom-writes';
import { figureWidth } from './text-fit-width';
import './figure-box.css';

/** Counts the screen's resizes: a box fitted before the last one is fitted anew. */
let screenFits = 0;
let watching = false;

/**
 * After a resize every fitted box goes back to its natural size at once (its font may have
 * changed with the screen's width), and is fitted again with its next text.
 */
function watchResizes(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', () => {
    screenFits += 1;
    for (const box of document.querySelectorAll<HTMLElement>('[data-figure-fitted]')) {
      delete box.dataset.figureFitted;
    }
  });
}

/**
 * The box of a live figure that holds its size while quotes change its text, so that each new
 * text lays out the box alone and not the page around it. It is as wide as the widest text of
 * the figure's shape (its digits all alike, each counted as the font's widest) with the
 * figure's own padding and border, and as high as it first stood; a text of another shape, or
 * a resize (fonts follow the screen's width), fits it anew. Widths come from a canvas, so a
 * new text forces no layout; the height is measured once. Where the page has no canvas text
 * (a test's DOM), or the box is not laid out yet, the box keeps its natural size (until a text
 * of another shape).
 */
export class FigureBox {
  private shape: string | undefined;
  private fittedIn = screenFits;
  /** The height and the horizontal padding and border, measured once. */
  private frame: { height: number; sides: number } | undefined;

  constructor(
    private readonly box: HTMLElement,
    /** The element the text is drawn in (its font, padding and border). */
    private readonly figure: HTMLElement,
  ) {
    watchResizes();
  }

  /** Fits the box to `text`, the figure's text now, unless it has that shape already. */
  fit(text: string): void {
    if (this.fittedIn !== screenFits) this.reset();
    const shape = shapeOf(text);
    if (shape === this.shape) return;
    // With either sign or none: a figure that moves about zero keeps its box.
    const width = figureWidth(this.figure, [`+${shape}`, `-${shape}`]);
    if (width === undefined) return;
    this.shape = shape;
    const frame = this.frame ?? this.measure();
    // Not laid out (a page out of sight): natural for this shape, not measured again with
    // every text, each of which would force a layout.
    if (frame === undefined) return;
    // A pixel over, so that a rounding of the page's own layout never cuts the text.
    writeVar(this.box, '--figure-width', `${Math.ceil(width + frame.sides) + 1}px`);
    writeVar(this.box, '--figure-height', `${frame.height}px`);
    writeData(this.box, 'figureFitted', '');
  }

  /** Forgets the fitted size: the next `fit` measures anew. */
  private reset(): void {
    this.shape = undefined;
    this.frame = undefined;
    this.fittedIn = screenFits;
  }

  private measure(): { height: number; sides: number } | undefined {
    writeData(this.box, 'figureFitted', undefined);
    const height = this.box.getBoundingClientRect().height;
    if (height === 0) return undefined;
    const style = getComputedStyle(this.figure);
    const sides = [
      style.paddingLeft,
      style.paddingRight,
      style.borderLeftWidth,
      style.borderRightWidth,
    ].reduce((sum, side) => sum + (Number.parseFloat(side) || 0), 0);
    this.frame = { height: Math.ceil(height), sides };
    return this.frame;
  }
}

/** A text's shape: its digits all alike, without its leading sign. */
const shapeOf = (text: string) => text.replace(/\d/g, '0').replace(/^[+\-\u2212]/, '');

const boxes = new WeakMap<HTMLElement, FigureBox>();

/**
 * Fits the figure box `box`, whose text is drawn in `figure` (itself or an element in it), to
 * `text`, the figure's text now; the box is made with its first text and kept with the element.
 */
export function fitFigure(box: HTMLElement, figure: HTMLElement, text: string): void {
  let fitted = boxes.get(box);
  if (fitted === undefined) {
    fitted = new FigureBox(box, figure);
    boxes.set(box, fitted);
  }
  fitted.fit(text);
}

/**
 * Writes `text` into a figure drawn as its own box (an element with the `figure-box` class
 * whose text is its own) and fits the box to it.
 */
export function writeFigure(box: HTMLElement | null, text: string): void {
  if (box === null) return;
  writeText(box, text);
  fitFigure(box, box, text);
}
