import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { SEED_EPOCH } from '../core/random';
import type { ChatGroupMemberRecord, ChatGroupRecord, ChatPerson } from './chat-world';

/**
 * The groups the administration pages need beyond the two the chat reads started with: the
 * demo user's own group gets an administrator of every level, the demo user is a title-only
 * administrator (level 0) of one of Alex's groups, and one group, which asks for approval,
 * has the demo user outside it. Draws nothing, so the rest of the seeded world stays as it is.
 */

/** The id the next created group takes: past every stored one. */
export function nextGroupId(groups: readonly ChatGroupRecord[]): string {
  const last = groups.reduce((max, group) => {
    const value = BigInt(group.id);
    return value > max ? value : max;
  }, 0n);
  return String(last + 1n);
}

export const owner = (userId: string): ChatGroupMemberRecord => ({
  userId,
  level: 9,
  remark: 'Owner',
});
const admin = (userId: string, level: 0 | 1 | 2): ChatGroupMemberRecord => ({
  userId,
  level,
  remark: 'Admin',
});
export const plainMember = (userId: string): ChatGroupMemberRecord => ({
  userId,
  level: -1,
  remark: '',
});

/** A group's drawn picture: the media route draws the group's initial for any name. */
export const groupPicturePath = (mediaPrefix: string, id: string): string =>
  `${mediaPrefix}/group-${id}.svg`;

export function newGroup(
  id: string,
  groupName: string,
  createUserId: string,
  members: ChatGroupMemberRecord[],
  createdAt: number,
  avatarPath: string,
): ChatGroupRecord {
  return {
    id,
    groupName,
    avatarPath,
    createUserId,
    description: '',
    link: `https://talvex.dev/g/${id}`,
    joinApproval: false,
    privateChatApproval: false,
    canJoin: true,
    createdAt,
    members,
  };
}

/** Adds the administration groups to `groups` (the two chat groups come first). */
export function seedGroupAdministration(
  groups: ChatGroupRecord[],
  people: ChatPerson[],
  mediaPrefix: string,
): void {
  const others = people.slice(2).map((person) => person.id);
  const small = groups[1]!;
  // The demo user's own group: one administrator of each level, the rest plain members.
  small.members = small.members.map((member) => {
    if (member.level === 9) return member;
    if (member.userId === others[0]) return admin(member.userId, 2);
    if (member.userId === others[1]) return admin(member.userId, 1);
    if (member.userId === others[2]) return admin(member.userId, 0);
    return plainMember(member.userId);
  });

  const deskId = nextGroupId(groups);
  const desk = newGroup(
    deskId,
    'Macro Desk',
    ALEX_ACCOUNT.id,
    [
      owner(ALEX_ACCOUNT.id),
      admin(DEMO_ACCOUNT.id, 0),
      admin(others[1]!, 2),
      ...others.slice(8, 14).map(plainMember),
    ],
    SEED_EPOCH - 60 * 86_400_000,
    groupPicturePath(mediaPrefix, deskId),
  );
  desk.description = 'Rates, central banks and the data calendar.';

  const owlsId = String(BigInt(deskId) + 1n);
  const owls = newGroup(
    owlsId,
    'Crypto Night Owls',
    others[20]!,
    [owner(others[20]!), ...others.slice(21, 34).map(plainMember)],
    SEED_EPOCH - 45 * 86_400_000,
    groupPicturePath(mediaPrefix, owlsId),
  );
  owls.description = 'Late sessions on BTC and ETH.';
  owls.joinApproval = true;

  groups.push(desk, owls);
}
