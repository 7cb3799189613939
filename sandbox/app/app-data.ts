import { CARDLESS_ACCOUNT } from '../account/demo-accounts';
import type { SandboxState } from '../state';
import { OFFERED_MARKETS, SUPPORTED_COINS, SUPPORTED_RANKING_TYPES } from './maker-data';

/**
 * What the start-up and upload endpoints keep between requests and answer with: the broker's
 * markets, coins and ranking categories, stored files, device reports, push tokens, and the
 * per-user wallet and pilot records. Tests change these in place to shape the answers.
 *
 * It hangs off the shared state under one key and is built on first use. A sandbox reset
 * replaces every key of the state, so this record goes with it and the next request builds
 * it afresh from the same seeded values.
 */

export interface StoredFile {
  /** 19-digit id text, sent to the client as a bare number. */
  id: string;
  /** File name as it is served (path parts and control characters removed). */
  name: string;
  contentType: string;
  bytes: Buffer;
  userId: string;
  /** Which endpoint received it: "image", "video", "audio", "batch" or the older module text. */
  kind: string;
  /** Milliseconds since the epoch. */
  storedAt: number;
}

/** One device of a user: a new report of the same device updates its record. */
export interface DeviceReportRecord {
  deviceId: string;
  /** The latest report, milliseconds since the epoch. */
  at: number;
  /** Reports received from this device. */
  count: number;
}

/** The funds wallet of a user; amounts are decimal texts, written to the client as texts. */
export interface SpotWalletRecord {
  walletNumber: string;
  amount: string;
  freezeAmount: string;
  marginAmount: string;
  availableBalance: string;
  floatingPnl: string;
  usdAmount: string;
  usdFreezeAmount: string;
  usdMarginAmount: string;
  usdAvailableBalance: string;
  usdFloatingPnl: string;
}

export interface PilotApplicationRecord {
  /** `StageStatusEnum` code of the pilot review stage. */
  stageStatus: number;
  stageCode: string;
  remark: string;
  /** `ApplicationStatusEnum` code. */
  applicationStatus: number;
}

export interface AppServiceData {
  /** Market kinds the broker offers, in the server's order. */
  offeredMarkets: string[];
  /** The data of get-support-coin as it is sent. */
  supportedCoins: Record<string, unknown>;
  /** The data of supported-ranking-types as it is sent. */
  rankingTypes: unknown[];
  /** The data of market-status as it is sent; none means the sessions of the clock. */
  marketStatus: Record<string, unknown> | undefined;
  files: Map<string, StoredFile>;
  nextFileNumber: bigint;
  /** The devices each user reported, by user id, least recently reported first. */
  deviceReports: Map<string, DeviceReportRecord[]>;
  /** The last push token registered by each user. */
  pushTokens: Map<string, string>;
  spotWallets: Map<string, SpotWalletRecord>;
  pilotApplications: Map<string, PilotApplicationRecord>;
}

/** Devices kept per user; the one reported longest ago goes first. */
export const MAX_DEVICES_PER_USER = 20;

/** Stored files beyond this many drop the oldest, so a long demo run stays bounded. */
export const MAX_STORED_FILES = 500;
/**
 * The bytes all stored files may hold together: past it the oldest go too. The count alone
 * would let a run keep hundreds of large videos in memory.
 */
export const MAX_STORED_BYTES = 256 * 1024 * 1024;

/** How much the file store keeps; the defaults unless a test asks for less. */
export interface FileStoreBudget {
  files: number;
  bytes: number;
}

const KEY = 'appService';
type WithAppData = SandboxState & { [KEY]?: AppServiceData };

const FIRST_FILE_NUMBER = 1_830_000_000_000_000_001n;

function seededWallets(state: SandboxState): Map<string, SpotWalletRecord> {
  const wallets = new Map<string, SpotWalletRecord>();
  let index = 0;
  for (const user of state.users.values()) {
    index += 1;
    // The card-less trader has funds in both coins, so the wallet pages have a USD side to show.
    const usd = user.id === CARDLESS_ACCOUNT.id ? '2500.00' : index === 1 ? '5000.00' : '0';
    wallets.set(user.id, {
      walletNumber: `62${user.id.slice(-17)}`,
      amount: index === 1 ? '25870.4215' : '3120.0000',
      freezeAmount: index === 1 ? '1200.0000' : '0',
      marginAmount: index === 1 ? '4380.6650' : '0',
      availableBalance: index === 1 ? '20289.7565' : '3120.0000',
      floatingPnl: index === 1 ? '-152.3380' : '0',
      usdAmount: usd,
      usdFreezeAmount: '0',
      usdMarginAmount: '0',
      usdAvailableBalance: usd,
      usdFloatingPnl: '0',
    });
  }
  return wallets;
}

function seededPilotApplications(state: SandboxState): Map<string, PilotApplicationRecord> {
  const records = new Map<string, PilotApplicationRecord>();
  for (const user of state.users.values()) {
    // An opened pilot's application was approved; nobody else has applied yet: the stage is
    // "not submitted" and the application a draft.
    records.set(
      user.id,
      user.openPilotStatus === 2
        ? { stageStatus: 1, stageCode: '', remark: '', applicationStatus: 4 }
        : { stageStatus: 4, stageCode: '', remark: '', applicationStatus: 0 },
    );
  }
  return records;
}

export function appData(state: SandboxState): AppServiceData {
  const holder = state as WithAppData;
  holder[KEY] ??= {
    offeredMarkets: [...OFFERED_MARKETS],
    supportedCoins: structuredClone(SUPPORTED_COINS),
    rankingTypes: [...SUPPORTED_RANKING_TYPES],
    marketStatus: undefined,
    files: new Map(),
    nextFileNumber: FIRST_FILE_NUMBER,
    deviceReports: new Map(),
    pushTokens: new Map(),
    spotWallets: seededWallets(state),
    pilotApplications: seededPilotApplications(state),
  };
  return holder[KEY];
}

/**
 * Keeps `file` under a new id and returns it; the oldest files go while the store holds more
 * files or bytes than its budget. The new file itself always stays.
 */
export function storeFile(
  data: AppServiceData,
  file: Omit<StoredFile, 'id'>,
  budget: FileStoreBudget = { files: MAX_STORED_FILES, bytes: MAX_STORED_BYTES },
): StoredFile {
  const id = String(data.nextFileNumber);
  data.nextFileNumber += 1n;
  const stored = { ...file, id };
  data.files.set(id, stored);
  let bytes = 0;
  for (const kept of data.files.values()) bytes += kept.bytes.length;
  for (const [oldest, kept] of data.files) {
    if (oldest === id || (data.files.size <= budget.files && bytes <= budget.bytes)) break;
    data.files.delete(oldest);
    bytes -= kept.bytes.length;
  }
  return stored;
}

/** Counts a report of `deviceId` for the user in that device's one record. */
export function recordDeviceReport(
  data: AppServiceData,
  userId: string,
  deviceId: string,
  at: number,
): DeviceReportRecord {
  const devices = data.deviceReports.get(userId) ?? [];
  const earlier = devices.find((record) => record.deviceId === deviceId);
  const record = { deviceId, at, count: (earlier?.count ?? 0) + 1 };
  const kept = devices.filter((other) => other !== earlier);
  kept.push(record);
  data.deviceReports.set(userId, kept.slice(-MAX_DEVICES_PER_USER));
  return record;
}
