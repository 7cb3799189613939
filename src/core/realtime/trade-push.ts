import Decimal from 'decimal.js';
import { strictDecimal, strictDecimalText, strictFlag, strictInt, strictText } from '../json';

/*
 * Trade pushes (action 4) and the account push (action 5). Every key is optional: a missing
 * or null one reads as null, a value of another JSON type drops the push.
 */

/** Any decoded object: every field is checked by its strict reader. */
type Content = Readonly<Record<string, unknown>>;

export interface OrderErrorPush {
  orderId: string | null;
  reason: string | null;
  symbol: string | null;
  errorCode: number | null;
}

export interface OrderRemovedPush {
  orderId: string | null;
}

export interface OrderClosedPush {
  orderId: string | null;
  reason: string | null;
  closePrice: string | null;
  loss: string | null;
}

export interface OrderFloatProfitPush {
  orderId: string | null;
  floatProfit: Decimal | null;
  marginRatio: string | null;
  marginWarning: boolean | null;
}

export interface WalletFloatProfitPush {
  userId: string | null;
  walletType: number | null;
  floatProfit: Decimal | null;
  usdFloatProfit: Decimal | null;
}

export interface OrderQtyPush {
  orderId: string | null;
  qty: Decimal | null;
}

export interface CommissionPush {
  userId: string | null;
  name: string | null;
  avatar: string | null;
  amount: Decimal | null;
  type: number | null;
}

/** Account-opening and pilot-application progress (action 5, msgTypes 0 and 3). */
export interface ApplicationStatusPush {
  status: number | null;
  remark: string | null;
  currentOrder: number | null;
  currentStage: string | null;
  currentStageStatus: number | null;
}

/** What the two floating-profit events carry. */
export interface FloatProfitRecord {
  ticker: string;
  orderId: string;
  profitFloat: Decimal;
  usdtFloat: Decimal;
  usdFloat: Decimal;
  market: string;
}

const text = (c: Content, key: string) => strictText(c[key], key);
const int = (c: Content, key: string) => strictInt(c[key], key);
const decimal = (c: Content, key: string) => strictDecimal(c[key], key);

export function orderErrorPushFromJson(c: Content): OrderErrorPush {
  return {
    orderId: text(c, 'orderId'),
    reason: text(c, 'reason'),
    symbol: text(c, 'symbol'),
    errorCode: int(c, 'errorCode'),
  };
}

export function orderRemovedPushFromJson(c: Content): OrderRemovedPush {
  return { orderId: text(c, 'orderId') };
}

export function orderClosedPushFromJson(c: Content): OrderClosedPush {
  return {
    orderId: text(c, 'orderId'),
    reason: text(c, 'reason'),
    closePrice: text(c, 'closePrice'),
    loss: text(c, 'loss'),
  };
}

export function orderFloatProfitPushFromJson(c: Content): OrderFloatProfitPush {
  return {
    orderId: text(c, 'orderId'),
    floatProfit: decimal(c, 'floatProfit'),
    marginRatio: text(c, 'marginRatio'),
    marginWarning: strictFlag(c.marginWarning, 'marginWarning'),
  };
}

export function walletFloatProfitPushFromJson(c: Content): WalletFloatProfitPush {
  return {
    userId: text(c, 'userId'),
    walletType: int(c, 'walletType'),
    floatProfit: decimal(c, 'floatProfit'),
    usdFloatProfit: decimal(c, 'usdFloatProfit'),
  };
}

export function orderQtyPushFromJson(c: Content): OrderQtyPush {
  return { orderId: text(c, 'orderId'), qty: decimal(c, 'qty') };
}

export function commissionPushFromJson(c: Content): CommissionPush {
  return {
    userId: text(c, 'userId'),
    name: text(c, 'name'),
    avatar: text(c, 'avatar'),
    amount: decimal(c, 'amount'),
    type: int(c, 'type'),
  };
}

export function applicationStatusPushFromJson(c: Content): ApplicationStatusPush {
  return {
    status: int(c, 'status'),
    remark: text(c, 'remark'),
    currentOrder: int(c, 'currentOrder'),
    currentStage: text(c, 'currentStage'),
    currentStageStatus: int(c, 'currentStageStatus'),
  };
}

const ZERO = new Decimal(0);

export function orderFloatProfitRecord(push: OrderFloatProfitPush): FloatProfitRecord {
  return {
    ticker: '',
    orderId: push.orderId ?? '',
    profitFloat: push.floatProfit ?? ZERO,
    usdtFloat: ZERO,
    usdFloat: ZERO,
    market: '',
  };
}

/** A position's pushed profit whose decimal is built from its checked text when first read. */
class PushedProfitRecord implements FloatProfitRecord {
  readonly ticker = '';
  readonly usdtFloat = ZERO;
  readonly usdFloat = ZERO;
  readonly market = '';
  private decimal: Decimal | undefined;

  constructor(
    readonly orderId: string,
    private readonly profitText: string,
  ) {}

  get profitFloat(): Decimal {
    this.decimal ??= new Decimal(this.profitText);
    return this.decimal;
  }

  /** Written out as any other record is. */
  toJSON(): FloatProfitRecord {
    const { ticker, orderId, profitFloat, usdtFloat, usdFloat, market } = this;
    return { ticker, orderId, profitFloat, usdtFloat, usdFloat, market };
  }
}

/**
 * A position's floating-profit push as its record, checked as `orderFloatProfitPushFromJson`
 * checks it. Profits come by the hundred a second and only the rows on the screen show theirs,
 * so a profit that came as a text keeps it, and its decimal is built when first read.
 */
export function orderFloatProfitRecordFromJson(c: Content): FloatProfitRecord {
  const orderId = text(c, 'orderId');
  text(c, 'marginRatio');
  strictFlag(c.marginWarning, 'marginWarning');
  const profit = c.floatProfit;
  if (typeof profit !== 'string') {
    return orderFloatProfitRecord({
      orderId,
      floatProfit: decimal(c, 'floatProfit'),
      marginRatio: null,
      marginWarning: null,
    });
  }
  return new PushedProfitRecord(orderId ?? '', strictDecimalText(profit, 'floatProfit')!);
}

export function walletFloatProfitRecord(push: WalletFloatProfitPush): FloatProfitRecord {
  return {
    ticker: '',
    orderId: '',
    profitFloat: ZERO,
    usdtFloat: push.floatProfit ?? ZERO,
    usdFloat: push.usdFloatProfit ?? ZERO,
    market: '',
  };
}

export function floatProfitRecordToJson(record: FloatProfitRecord): Record<string, string> {
  return {
    ticker: record.ticker,
    orderId: record.orderId,
    profitFloat: record.profitFloat.toFixed(),
    usdtFloat: record.usdtFloat.toFixed(),
    usdFloat: record.usdFloat.toFixed(),
    market: record.market,
  };
}
