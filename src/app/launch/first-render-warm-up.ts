import { currentIntlLocale } from '../../i18n';
import { APP_FONT_FAMILY, type FontWeight } from '../../ui/theme/text-styles';
import { sp } from '../../ui/theme/units';
import { whenIdle } from '../next-task';

/**
 * The faces the Market tab's first screen sets its text in: weight and size in design units,
 * or no size for a button's own (the page's buttons keep the browser's size). The browser
 * picks and measures a font for each face the first time text is laid out in it.
 */
const FIRST_SCREEN_FACES: readonly (readonly [FontWeight, number?])[] = [
  [400, 10],
  [400, 11],
  [400, 12],
  [400, 13],
  [400],
  [600, 11],
  [600, 12],
  [600],
  [700, 11],
  [700, 12],
  [700, 14],
  [700, 15],
  [700, 16],
  [700],
  [800, 16],
  [800, 17],
  [800, 28],
];

/**
 * What the first screen writes in those faces: letters, figures and the signs of prices, the
 * wave dash of the closed market's hours and the flags of the calendars, which no Latin font
 * draws, so the browser searches its fallback fonts for them.
 */
const FIRST_SCREEN_TEXT =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789 %+-.,:/ ～ 🇺🇸🇯🇵';

/**
 * Pays, in idle moments while the launch page waits, first-time costs the home's first render
 * would otherwise pay after the wait, on a slow phone long tasks each:
 * - the engine's first date format loads the locale's data, and the Market tab formats the
 *   calendars' months as it first draws;
 * - the first layout of text in a face picks and measures its font (and, for a sign the font
 *   lacks, searches the fallback fonts): done here on a hidden copy of the first screen's
 *   faces, the home's own first layout finds them measured.
 * The returned function cancels what has not run yet.
 */
export function warmFirstRender(): () => void {
  let cancelNext: () => void = () => undefined;
  const cancelFirst = whenIdle(() => {
    new Intl.DateTimeFormat(currentIntlLocale(), { month: 'short' }).format(Date.now());
    cancelNext = whenIdle(layOutFirstScreenFaces, IDLE);
  }, IDLE);
  return () => {
    cancelFirst();
    cancelNext();
  };
}

const IDLE = { timeoutMs: 1000, fallbackMs: 50 };

/** Lays the first screen's faces out once, out of sight, and takes them away again. */
export function layOutFirstScreenFaces(): void {
  if (typeof document === 'undefined' || document.body === null) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  Object.assign(box.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
    fontFamily: APP_FONT_FAMILY,
  });
  for (const [weight, size] of FIRST_SCREEN_FACES) {
    const line = document.createElement(size === undefined ? 'button' : 'p');
    Object.assign(line.style, {
      margin: '0',
      whiteSpace: 'nowrap',
      fontWeight: String(weight),
      ...(size === undefined ? {} : { fontSize: sp(size) }),
    });
    line.textContent = FIRST_SCREEN_TEXT;
    box.append(line);
  }
  document.body.append(box);
  try {
    // Reading a size lays the text out now, in this idle moment.
    box.getBoundingClientRect();
    box.lastElementChild?.getBoundingClientRect();
  } finally {
    box.remove();
  }
}
