import { action, observable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

/**
 * The launch screen standing over the app while the home is handed over during the launch
 * wait (`coverEarlyHandOver`). The launch page's code hands its own screen over, so the root
 * view draws it in the same commit, with no code of its own to wait for. Once shown it stays
 * mounted, hidden: a debug unlock its logo started (an access-code alert over the app) goes
 * on after the screen has gone.
 */
export const launchCoverState = observable(
  {
    cover: undefined as ComponentType<{ shown: boolean }> | undefined,
    shown: false,
    show(cover: ComponentType<{ shown: boolean }>) {
      this.cover = cover;
      this.shown = true;
    },
    hide() {
      this.shown = false;
    },
  },
  { cover: observableRef, show: action, hide: action },
);
