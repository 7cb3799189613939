import { userInfoToJson, type UserInfo } from '../models/user';
import { readRecord, type JsonValue } from '../json';
import { UserStoreKey, userStoreKeys, type UserStoreKeyMember } from './keys';

export type UserStoreEntry = [member: UserStoreKeyMember, value: JsonValue];

/**
 * The user-store entries a user record writes, in key declaration order. A key names its part
 * and field ("personalInfo.email"); keys outside the three parts (the token, the coin) are not
 * the record's, and fields the record lacks produce no entry, so their stored values stay.
 */
export function userInfoStoreEntries(info: UserInfo): UserStoreEntry[] {
  const json = userInfoToJson(info);
  const entries: UserStoreEntry[] = [];
  for (const member of userStoreKeys) {
    const dot = member.key.indexOf('.');
    if (dot < 0) continue;
    const partName = member.key.slice(0, dot);
    if (partName === 'token') continue;
    const part = Object.hasOwn(json, partName) ? readRecord(json[partName]) : undefined;
    if (!part) continue;
    const field = member.key.slice(dot + 1);
    const value = Object.hasOwn(part, field) ? (part[field] as JsonValue) : undefined;
    if (value === undefined || value === null) continue;
    entries.push([
      member,
      member === UserStoreKey.gender ? (value === 1 ? 'Male' : 'Female') : value,
    ]);
  }
  return entries;
}
