/** The standard material colours of the debug page's status dots. */
export const StatusColor = Object.freeze({
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  grey: '#9E9E9E',
  blue: '#2196F3',
  teal: '#009688',
  purple: '#9C27B0',
});

export type StatusColorValue = (typeof StatusColor)[keyof typeof StatusColor];

/** One label / value row; a row with a dot draws the value in the dot's colour. */
export interface StatusRow {
  label: string;
  value: string;
  dot?: StatusColorValue;
}
