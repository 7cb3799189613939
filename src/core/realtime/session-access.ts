/** What the realtime layer reads and changes of the session (the session state fits). */
export interface SessionAccess {
  readonly signedIn: boolean;
  readonly userId: string | undefined;
  setSignedIn(value: boolean): void;
}
