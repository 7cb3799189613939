import type Decimal from 'decimal.js';
import type { LosslessNumber } from 'lossless-json';
import { JsonFormatError } from '../../core/json';
import type { TransFerTypeEnum } from '../../core/enums';
import { transferAmountJson } from './transfer-amount';

/** The crypto networks a USDT deposit address exists on, by their path segment. */
export type DepositNetwork = 'tron' | 'eth';

/** The USDT token contract of each network: public identifiers, the same for everyone. */
export const USDT_CONTRACTS: Readonly<Record<DepositNetwork, string>> = {
  tron: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  eth: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
};

/** A transfer's direction as the service codes it. */
export type TransferDirection = typeof TransFerTypeEnum.deposit | typeof TransFerTypeEnum.withdraw;

export interface WireTransferRequest {
  amount: Decimal;
  /** The uploaded remittance proof's address; "" for a withdrawal. */
  proveImage: string;
  type: TransferDirection;
}

/** The transfer body: exactly these seven keys, in this order. */
export function wireTransferToJson(request: WireTransferRequest): {
  amount: LosslessNumber;
  proveImage: string;
  remark: string;
  transferWay: string;
  type: string;
  address: string;
  paymentChannel: null;
} {
  return {
    amount: transferAmountJson(request.amount),
    proveImage: request.proveImage,
    remark: '',
    transferWay: 'WIRE',
    type: request.type.code,
    address: '',
    paymentChannel: null,
  };
}

/** A deposit address is a text that holds something: an empty one is no address to pay to. */
export function depositAddressData(data: unknown): string {
  if (typeof data !== 'string') throw new JsonFormatError('the deposit address is not a text');
  if (data.trim() === '') throw new JsonFormatError('the deposit address is empty');
  return data;
}
