import { createHash } from 'node:crypto';

/**
 * The USDT deposit addresses of a user: one per network, the same on every request and every
 * reset, and well-formed for its chain. A TRC20 address is the Base58Check form of a version
 * byte 0x41 and 20 account bytes (34 characters, starting with "T"); an ERC20 one is "0x" and
 * 40 hex digits. The account bytes are a digest of the user and the network.
 */

export type DepositNetwork = 'tron' | 'eth';

export const DEPOSIT_NETWORKS: readonly DepositNetwork[] = ['tron', 'eth'];

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const TRON_VERSION = 0x41;
const CHECKSUM_BYTES = 4;

const sha256 = (bytes: Uint8Array): Buffer => createHash('sha256').update(bytes).digest();

function accountBytes(userId: string, network: DepositNetwork): Buffer {
  return sha256(Buffer.from(`deposit:${network}:${userId}`)).subarray(0, 20);
}

export function base58(bytes: Uint8Array): string {
  let value = BigInt(`0x${Buffer.from(bytes).toString('hex') || '0'}`);
  let text = '';
  while (value > 0n) {
    text = BASE58[Number(value % 58n)] + text;
    value /= 58n;
  }
  for (const byte of bytes) {
    if (byte !== 0) break;
    text = `1${text}`;
  }
  return text;
}

/** Base58Check: the payload and the first four bytes of its double SHA-256. */
export function base58Check(payload: Uint8Array): string {
  const checksum = sha256(sha256(payload)).subarray(0, CHECKSUM_BYTES);
  return base58(Buffer.concat([payload, checksum]));
}

export function depositAddressOf(userId: string, network: DepositNetwork): string {
  const account = accountBytes(userId, network);
  if (network === 'eth') return `0x${account.toString('hex')}`;
  return base58Check(Buffer.concat([Buffer.from([TRON_VERSION]), account]));
}
