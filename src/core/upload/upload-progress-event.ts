import type { UploadStateMember } from '../enums';

/** Progress or end of an upload task, for the screen showing the record it belongs to. */
export class UploadProgressEvent {
  constructor(
    /** The record the upload belongs to (e.g. a chat message id). */
    readonly key: string,
    /** Whole percent, 0 to 100. */
    readonly progress: number,
    readonly status: UploadStateMember,
  ) {}
}
