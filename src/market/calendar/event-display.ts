/** What the event cells show of a figure; the colours that carry meaning are the app's. */

export const UP_COLOR = 'var(--app-gain)';
export const DOWN_COLOR = 'var(--app-loss)';

/** An empty figure is shown as a double dash. */
export function figureText(text: string): string {
  return text === '' ? '--' : text;
}

/**
 * The number a reported figure stands for, sign kept: "1.2B" is 1.2, "-1.5" is -1.5,
 * "$1,234.5M" is 1234.5. An empty text, a dash placeholder ("--") or one with no number in it
 * is 0. The sign must survive: a loss against a profit is a fall, never a rise.
 */
export function figureValue(text: string): number {
  if (text === '' || text.includes('--')) return 0;
  const match = /([-−]?)\s*[^\d.-]*?(\d+(?:\.\d+)?|\.\d+)/.exec(text.replace(/,/g, ''));
  if (match === null) return 0;
  const value = Number(match[2]);
  if (!Number.isFinite(value)) return 0;
  return match[1] === '' ? value : -value;
}

/** Reported against the previous figure: up when strictly above it, else down; none when empty. */
export function comparisonColor(reported: string, previous: string): string | undefined {
  if (reported === '') return undefined;
  return figureValue(reported) > figureValue(previous) ? UP_COLOR : DOWN_COLOR;
}

/** An economic value: down when it begins with a minus, none for "--", else up. */
export function economicValueColor(value: string): string | undefined {
  const shown = figureText(value);
  if (shown === '--') return undefined;
  return shown.startsWith('-') ? DOWN_COLOR : UP_COLOR;
}

/** The importance as a whole number (0 when the level text is not one). */
export function levelOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The marks of an importance: one for 1, two (larger) for 2, three for anything else. */
export function importanceMarks(level: number): { count: number; large: boolean; faint: boolean } {
  if (level === 1) return { count: 1, large: false, faint: true };
  if (level === 2) return { count: 2, large: true, faint: false };
  return { count: 3, large: false, faint: false };
}

/** At most this many of a day's events show in the day list; "More" opens the rest. */
export const DAY_LIST_LIMIT = 5;

/** The bubbles of a summary card: four icons and a count once there are five or more. */
export function iconBubbles(icons: readonly string[]): { shown: string[]; more?: string } {
  if (icons.length < 5) return { shown: [...icons] };
  return { shown: icons.slice(0, 4), more: `${Math.min(icons.length, 99)}+` };
}
