/*
 * Feeds hand-made JSON to the parsers in `models` and checks what survives: numbers are truncated,
 * long digits stay exact, and values of the wrong kind vanish instead of throwing.
 * `LosslessNumber` stands for a number as the JSON reader delivers it, with its digits still in
 * text form.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  pilotApplicationStatusFromJson,
  pilotApplicationStatusToJson,
  spotWalletFromJson,
  userAccountInfoFromJson,
  userStatusFromJson,
} from './models';

describe('account-status records', () => {
  it('user status: numbers of any form truncate, stages are read from objects only', () => {
    const status = userStatusFromJson({
      openStatus: new LosslessNumber('1.9'),
      openPilotStatus: 2,
      stageOrder: 'two',
      kyc: { status: new LosslessNumber('4'), code: 'KYC', remark: 17, errorData: null },
      account: 'FIRST_REVIEW',
      hasBindBank: 'true',
      oldUser: true,
    });
    // `stageOrder`, `account` and `hasBindBank` drop out: a word is no integer, a string is no
    // stage, and the text 'true' is no flag. `toEqual` also accepts a key holding undefined, so
    // this does not prove that the keys are missing.
    expect(status).toEqual({
      openStatus: 1,
      openPilotStatus: 2,
      kyc: { status: 4, code: 'KYC', remark: '17' },
      oldUser: true,
    });
  });

  it('spot wallet: every received digit of the amounts is kept', () => {
    const wallet = spotWalletFromJson({
      walletNumber: new LosslessNumber('62900000000000000001'),
      amount: '12345678901234.5678',
      usdFloatingPnl: new LosslessNumber('-0.10'),
      freezeAmount: 'n/a',
    });
    // This value lies above 2^53, so a trip through a plain number would round its last digits.
    expect(wallet.walletNumber).toBe('62900000000000000001');
    expect(wallet.amount?.toFixed()).toBe('12345678901234.5678');
    // The value is exact but its scale is not kept: -0.10 prints as -0.1.
    expect(wallet.usdFloatingPnl?.toFixed()).toBe('-0.1');
    expect(wallet.freezeAmount).toBeUndefined();
  });

  it('pilot application status writes back the three keys', () => {
    const json = {
      pilot: { status: 2, code: 'PILOT', remark: 'x', errorData: 'e' },
      openPilotStatus: 3,
      applicationStatus: 5,
    };
    expect(pilotApplicationStatusToJson(pilotApplicationStatusFromJson(json))).toEqual(json);
    // An empty record still writes its three keys, as null.
    expect(pilotApplicationStatusToJson(pilotApplicationStatusFromJson({}))).toEqual({
      pilot: null,
      openPilotStatus: null,
      applicationStatus: null,
    });
  });

  it('account info takes the text form of ids and keeps flags as flags', () => {
    // The numeric `oldUser` stays 1 here, while the user status reads the same key as a flag;
    // 'yes' is dropped.
    expect(
      userAccountInfoFromJson({
        userId: new LosslessNumber('1790000000000000001'),
        hasBindBank: true,
        hasBindEmail: 'yes',
        oldUser: 1,
        gender: 2.5,
      }),
    ).toEqual({ userId: '1790000000000000001', hasBindBank: true, oldUser: 1, gender: 2 });
  });
});
