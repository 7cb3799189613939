/*
 * The follow icon of a search row, drawn here: a person with a plus while the pilot is not
 * followed, a person with a tick once followed. Both take the current text colour.
 */

const PERSON = 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7 9c0-3.3 3.1-6 7-6s7 2.7 7 6v1H2v-1Z';

export function FollowGlyph({ followed }: { followed: boolean }) {
  return (
    <svg
      className="follow-glyph"
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      aria-hidden="true"
      data-followed={followed}
    >
      <path d={PERSON} fill="currentColor" />
      {followed ? (
        <path
          d="m16.5 11 2 2 4-4.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path
          d="M19.5 6.5v6M16.5 9.5h6"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
