import { tKey } from '../../i18n';

/** Who may see a post, as the composer offers it; the first is the default. */
export const VISIBILITY_LABELS = Object.freeze([
  tKey('community_allView'),
  tKey('community_friendView'),
  tKey('community_privateView'),
] as const);

export type VisibilityLabel = (typeof VISIBILITY_LABELS)[number];

const REVIEW_PERMISSION: Readonly<Record<VisibilityLabel, number>> = {
  community_allView: 1,
  community_friendView: 2,
  community_privateView: 3,
};

/**
 * The reviewPermission the server takes for a visibility label. The composer keeps the
 * label's key rather than its text, so a language switched mid-draft cannot lose the choice.
 */
export function visibilityValueOf(label: VisibilityLabel): number {
  return REVIEW_PERMISSION[label];
}
