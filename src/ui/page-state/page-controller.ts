import { locator, type ServiceKey } from '../../core/locator';

/** What a view's disposal does with a page controller it registered or refers to. */
export type ControllerRelease =
  /** Nothing: the controller outlives the view (sheets sharing their page's controller). */
  | 'keep'
  /** Deleted with force under its tag, and only when it is registered. */
  | 'deleteIfRegistered'
  /** Deleted without a registration check and without force. */
  | 'deleteUnguarded';

export interface ReleaseOptions<T> {
  tag?: string;
  mode?: ControllerRelease;
  /** Runs on the registered controller just before its deletion (page-closed flag, close hook). */
  beforeRelease?: (controller: T) => void;
}

/**
 * Releases a page controller as the view's disposal rules say. Never fails on a controller that
 * is gone already: the guarded mode checks first, and an unguarded delete of nothing is a no-op.
 */
export function releasePageController<T>(
  type: ServiceKey<T>,
  options: ReleaseOptions<T> = {},
): void {
  const { tag, mode = 'deleteIfRegistered', beforeRelease } = options;
  if (mode === 'keep') return;
  if (mode === 'deleteIfRegistered' && !locator.isRegistered(type, tag)) return;
  if (beforeRelease) {
    const current = locator.tryFind(type, tag);
    if (current !== undefined) beforeRelease(current);
  }
  if (mode === 'deleteUnguarded') locator.delete(type, { tag });
  else locator.delete(type, { tag, force: true });
}

/**
 * Whether the locator still holds `instance` under (type, tag). A view that registered a
 * controller releases it only while that is so, so a newer registration made after the
 * view's own was replaced is never taken down by the older view.
 */
export function holdsInstance<T>(
  type: ServiceKey<T>,
  tag: string | undefined,
  instance: T,
): boolean {
  return locator.isRegistered(type, tag) && locator.tryFind(type, tag) === instance;
}
