import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../core/controller';

/** The community tabs, in their order; News is shown first. */
export const COMMUNITY_TABS = ['News', 'Moments', 'Analysis'] as const;

/** Which community tab is chosen. */
export class CommunityPageController extends Controller {
  currentTab = 0;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, selectTab: action });
  }

  selectTab(index: number): void {
    if (index >= 0 && index < COMMUNITY_TABS.length) this.currentTab = index;
  }
}
