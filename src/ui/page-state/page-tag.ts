let lastMicros = 0;

/**
 * The current time in microseconds, strictly increasing within the run, so that two pages
 * opened within the same microsecond (or under a coarse clock) still get two tags.
 */
export function nowMicros(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = Math.max(micros, lastMicros + 1);
  return lastMicros;
}

/** A tag of its own for one page: `prefix` followed by the time in microseconds. */
export function uniquePageTag(prefix: string): string {
  return `${prefix}${nowMicros()}`;
}

/** The tag of one reward-users page: "reward_users_", the page kind's name, "_", the time. */
export function rewardUsersPageTag(pageKindName: string): string {
  return uniquePageTag(`reward_users_${pageKindName}_`);
}
