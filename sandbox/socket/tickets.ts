import { randomBytes } from 'node:crypto';

/** A ticket opens one websocket, once, within this time of being issued. */
export const TICKET_LIFETIME_MS = 60_000;

/** One-time websocket tickets, as the socket service hands them out over REST. */
export class TicketBook {
  private readonly tickets = new Map<string, { userId: string; expiresAt: number }>();

  issue(userId: string, now = Date.now()): string {
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(ticket, { userId, expiresAt: now + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** The user of a live ticket, which this call uses up; none for unknown, used or stale ones. */
  redeem(ticket: string, now = Date.now()): string | undefined {
    const issued = this.tickets.get(ticket);
    if (issued === undefined) return undefined;
    this.tickets.delete(ticket);
    return issued.expiresAt > now ? issued.userId : undefined;
  }

  clear(): void {
    this.tickets.clear();
  }
}
