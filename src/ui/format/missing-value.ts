/** What stands for a count or an amount that is not known: no number is made up for it. */
export const MISSING_VALUE = '—';
