import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';

export const HOME_TAB_COUNT = 4;

/** The home shell's selected tab; other features bring a tab forward through it. */
export class HomeShellController extends Controller {
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, switchHomeTab: action });
  }

  /** Shows tab `index` at once, without animation; out-of-range indexes are ignored. */
  switchHomeTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= HOME_TAB_COUNT) return;
    this.currentIndex = index;
  }
}
