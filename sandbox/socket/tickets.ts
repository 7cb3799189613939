import { randomBytes } from 'node:crypto';

/** A ticket opens one websocket, once, within this time of being issued. */
export const TICKET_LIFETIME_MS = 60_000;

/** Whom a ticket opens a socket for: the user, and the session that asked for it. */
export interface TicketHolder {
  userId: string;
  accessToken: string;
}

/** One-time websocket tickets, as the socket service hands them out over REST. */
export class TicketBook {
  private readonly tickets = new Map<string, TicketHolder & { expiresAt: number }>();

  issue(holder: TicketHolder, now = Date.now()): string {
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(ticket, { ...holder, expiresAt: now + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** The holder of a live ticket, which this call uses up; none for unknown, used or stale ones. */
  redeem(ticket: string, now = Date.now()): TicketHolder | undefined {
    const issued = this.tickets.get(ticket);
    if (issued === undefined) return undefined;
    this.tickets.delete(ticket);
    return issued.expiresAt > now
      ? { userId: issued.userId, accessToken: issued.accessToken }
      : undefined;
  }

  clear(): void {
    this.tickets.clear();
  }
}
