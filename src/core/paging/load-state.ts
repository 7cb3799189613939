/**
 * Where a load stands: its data is on its way, it is shown, or it failed with nothing to show
 * but a retry. A paged list adds that a later page failed while its rows stay shown
 * (`PagedList.moreFailed`).
 */
export type LoadState = 'loading' | 'ready' | 'failed';
