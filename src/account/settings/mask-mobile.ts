const MASK = '****';

/**
 * A mobile number with its middle hidden: five characters from just before the middle give
 * way to "****". Short numbers (up to four characters) show only the mask; for five and six
 * characters the hidden run stops at the end of the text, so the mask never reaches past it
 * and at least the first characters stay readable.
 */
export function maskMobile(mobile: string): string {
  const length = mobile.length;
  if (length === 0) return '';
  if (length <= 4) return MASK;
  const half = Math.floor(length / 2);
  const start = half - 1;
  const end = Math.min(half + 4, length);
  return `${mobile.slice(0, start)}${MASK}${mobile.slice(end)}`;
}
