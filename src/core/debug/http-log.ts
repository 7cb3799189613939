/** One line printed by an HTTP client's request logger while the show-logger switch is on. */
export class HttpLogEvent {
  constructor(readonly line: string) {}
}
