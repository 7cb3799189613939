import type { KlineTick } from './models';

/** A live price of one symbol for its k-line; the symbol page posts it on each quote. */
export class KlineTickEvent {
  constructor(readonly tick: KlineTick) {}
}

/** A k-line's newest bar was updated or a bar appended from a live tick. */
export class KlineChangedEvent {}
