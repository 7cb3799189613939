import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';

/** The home shell's selected tab. */
export class HomeShellController extends Controller {
  currentIndex = 0;

  /** `tabCount`: how many tabs the features contributed. */
  constructor(private readonly tabCount: number) {
    super();
    makeObservable(this, { currentIndex: observable, switchHomeTab: action });
  }

  /** Shows tab `index` at once, without animation; out-of-range indexes are ignored. */
  switchHomeTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabCount) return;
    this.currentIndex = index;
  }
}
