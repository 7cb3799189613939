import { UserStoreKey } from '../../core/store/keys';
import type { UserStore } from '../../core/store/user-store';

/**
 * The signed-in user's article count as stored (the My tab reads it as text): a whole number,
 * 0 when absent or unreadable.
 */
export function readStoredArticleCount(store: UserStore): number {
  const value = store.read(UserStoreKey.articleNumber);
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

/** One article fewer, never below 0; written back as text. */
export function decrementStoredArticleCount(store: UserStore): void {
  const count = readStoredArticleCount(store);
  if (count > 0) store.writeStoreValue(UserStoreKey.articleNumber, String(count - 1));
}
