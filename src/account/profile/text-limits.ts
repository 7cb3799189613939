/**
 * The longest texts a person may give their profile, in characters (code points: an emoji is
 * one). The server stores whatever it is sent, so the limit is the app's own: a name fits a
 * row and a header card, a description a few lines of the profile card.
 */
export const NICKNAME_MAX_CHARACTERS = 30;
export const DESCRIPTION_MAX_CHARACTERS = 200;

/** The length of `text` as a person counts it. */
export function characterCount(text: string): number {
  return [...text].length;
}
