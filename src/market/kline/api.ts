import { listData, postAppRead, type CallOptions } from '../../core/http/endpoint';
import { klineBarFromJson, klineRequestToJson, type KlineBar, type KlineRequest } from './models';

export const KLINE_PATHS = {
  klineList: '/app-api/v1/market/kline-list',
} as const;

/** Bars beginning before the request's start time, oldest first, at most its limit. */
export const fetchKlineBars = (request: KlineRequest, options?: CallOptions): Promise<KlineBar[]> =>
  postAppRead(
    KLINE_PATHS.klineList,
    klineRequestToJson(request),
    listData(klineBarFromJson),
    options,
  );
