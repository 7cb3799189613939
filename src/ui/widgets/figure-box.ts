import { writeData, writeVar } from './dom-writes';
import { figureWidth } from './text-fit-width';
import './figure-box.css';

/**
 * The box of a live figure that holds its size while quotes change its text, so that each new
 * text lays out the box alone and not the page around it. It is as wide as the widest text of
 * the figure's shape (its digits all alike, each counted as the font's widest) with the
 * figure's own padding and border, and as high as it first stood; a text of another shape, or
 * a resize (fonts follow the screen's width), fits it anew. Widths come from a canvas, so a
 * new text forces no layout; the height is measured once. Where the page has no canvas text
 * (a test's DOM), or the box is not laid out yet, the box keeps its natural size.
 */
export class FigureBox {
  private shape: string | undefined;
  /** The height and the horizontal padding and border, measured once. */
  private frame: { height: number; sides: number } | undefined;

  constructor(
    private readonly box: HTMLElement,
    /** The element the text is drawn in (its font, padding and border). */
    private readonly figure: HTMLElement,
  ) {}

  /** Fits the box to `text`, the figure's text now, unless it has that shape already. */
  fit(text: string): void {
    const shape = shapeOf(text);
    if (shape === this.shape) return;
    // With either sign or none: a figure that moves about zero keeps its box.
    const width = figureWidth(this.figure, [`+${shape}`, `-${shape}`]);
    if (width === undefined) return;
    const frame = this.frame ?? this.measure();
    if (frame === undefined) return;
    this.shape = shape;
    // A pixel over, so that a rounding of the page's own layout never cuts the text.
    writeVar(this.box, '--figure-width', `${Math.ceil(width + frame.sides) + 1}px`);
    writeVar(this.box, '--figure-height', `${frame.height}px`);
    writeData(this.box, 'fitted', '');
  }

  /** Forgets the fitted size: the next `fit` measures anew. */
  reset(): void {
    this.shape = undefined;
    this.frame = undefined;
  }

  private measure(): { height: number; sides: number } | undefined {
    writeData(this.box, 'fitted', undefined);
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
