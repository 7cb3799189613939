/**
 * A page that opened another whose changes it shows reads itself again when it is on top
 * once more; a page shown again for any other reason does not.
 */
export class ReturnReload {
  private awaiting = false;

  /** A page that may change what this one shows is opening. */
  leaving(): void {
    this.awaiting = true;
  }

  /** The page is on top again: true once after each `leaving`. */
  returned(): boolean {
    const due = this.awaiting;
    this.awaiting = false;
    return due;
  }
}
