import type { ReadingInitials } from './contact-entries';

let loading: Promise<ReadingInitials> | undefined;

/**
 * The converter of Chinese names to their pinyin initials, loaded with the first contact list
 * (its tables are large); other characters stay as they are.
 */
export function loadReadingInitials(): Promise<ReadingInitials> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) =>
      (text: string) =>
        pinyin(text, { pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' }),
    (error: unknown) => {
      // A failed download is tried again by the next list.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
