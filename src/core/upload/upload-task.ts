import { action, makeObservable, observable, observableRef } from 'mobx';
import { UploadState, type UploadFileTypeMember, type UploadStateMember } from '../enums';
import type { UploadSource } from './upload-source';

export interface UploadCallbacks {
  /** Gets the stored file's address. */
  onSuccess: (url: string) => void;
  /** Gets the whole percent sent. */
  onProgress: (percent: number) => void;
  onError: () => void;
}

/** One queued upload: it moves wait → doing → success or error, once. */
export class UploadTask {
  progress = 0;
  state: UploadStateMember = UploadState.wait;

  constructor(
    readonly file: UploadSource,
    readonly type: UploadFileTypeMember,
    readonly callbacks: UploadCallbacks,
    /** The record the upload belongs to (e.g. a chat message id); "" for none. */
    readonly key = '',
  ) {
    makeObservable(this, {
      progress: observable,
      state: observableRef,
      setProgress: action,
      setState: action,
    });
  }

  setProgress(percent: number): void {
    this.progress = percent;
  }

  setState(state: UploadStateMember): void {
    this.state = state;
  }
}
