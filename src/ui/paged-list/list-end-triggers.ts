/**
 * When a list's next page is asked for, from its scroll offset and maximum offset (both in
 * logical pixels). Offsets are fractional on scaled screens and a fling overshoots, so the end
 * counts as reached once the offset is at the maximum or past it, never only on equality;
 * short of it by any amount asks for nothing.
 */
export function listEndReached(offset: number, maximum: number): boolean {
  return offset >= maximum;
}

/** The notice center's list: the next page once scrolled to its very end. */
export const noticeListEndTrigger = listEndReached;

/** A user's article list: the next page once scrolled to its very end. */
export const userArticleListEndTrigger = listEndReached;

/** The fans and following lists: the next page once scrolled to the very end. */
export const peopleListEndTrigger = listEndReached;
