import { readFlag, readText, readTimestamp, writeTimestamp, type JsonObject } from '../json';

/**
 * Records of the start-up data: the web configuration, a market's trading session, a coin's
 * support, and the daily device report with its reply.
 *
 * Times read with `readTimestamp`: a missing or unreadable time stays missing. Showing a
 * damaged session bound as "now" would tell the person a market opens or closes this minute.
 */

/** The addresses of the web pages the app opens; any may be missing. */
export interface WebConfig {
  clauseService?: string;
  clausePrivacy?: string;
  agentPage?: string;
  pilotUserGuideClause?: string;
  pilotClause?: string;
  openAccount?: string;
  taskListPage?: string;
  taskMyCommissionPage?: string;
  editOpenAccount?: string;
  transferPage?: string;
  inviterPage?: string;
  kycPage?: string;
}

export const WEB_CONFIG_KEYS = [
  'clauseService',
  'clausePrivacy',
  'agentPage',
  'pilotUserGuideClause',
  'pilotClause',
  'openAccount',
  'taskListPage',
  'taskMyCommissionPage',
  'editOpenAccount',
  'transferPage',
  'inviterPage',
  'kycPage',
] as const satisfies ReadonlyArray<keyof WebConfig>;

export function webConfigFromJson(json: JsonObject): WebConfig {
  const config: WebConfig = {};
  for (const key of WEB_CONFIG_KEYS) config[key] = readText(json[key]);
  return config;
}

export interface MarketSession {
  /** The market is trading. */
  status?: boolean;
  gmtStart?: Date;
  gmtEnd?: Date;
}

export function marketSessionFromJson(json: JsonObject): MarketSession {
  return {
    status: readFlag(json.status),
    gmtStart: readTimestamp(json.gmtStart),
    gmtEnd: readTimestamp(json.gmtEnd),
  };
}

export function marketSessionToJson(session: MarketSession): JsonObject {
  return {
    status: session.status ?? null,
    gmtStart: writeTimestamp(session.gmtStart),
    gmtEnd: writeTimestamp(session.gmtEnd),
  };
}

export interface CoinSupport {
  status?: boolean;
  nickname?: string;
}

export function coinSupportFromJson(json: JsonObject): CoinSupport {
  return { status: readFlag(json.status), nickname: readText(json.nickname) };
}

/** Body of the daily device report. */
export interface DeviceReport {
  deviceId: string;
}

export function deviceReportToJson(report: DeviceReport): JsonObject {
  return { deviceId: report.deviceId };
}

export interface DeviceReportReply {
  /** The server's statistics date for the report. */
  gmtStat?: Date;
}

export function deviceReportReplyFromJson(json: JsonObject): DeviceReportReply {
  return { gmtStat: readTimestamp(json.gmtStat) };
}

export function deviceReportReplyToJson(reply: DeviceReportReply): JsonObject {
  return { gmtStat: writeTimestamp(reply.gmtStat) };
}
