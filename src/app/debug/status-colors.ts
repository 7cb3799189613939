import { drawingColors } from '../../ui/theme/named-colors';

/** The standard material colours of the debug page's status dots. */
export const StatusColor = drawingColors.status;

export type StatusColorValue = (typeof StatusColor)[keyof typeof StatusColor];

/** One label / value row; a row with a dot draws the value in the dot's colour. */
export interface StatusRow {
  label: string;
  value: string;
  dot?: StatusColorValue;
}
