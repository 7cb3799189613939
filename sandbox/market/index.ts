import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { registerKline } from './kline';

/** The market service's endpoints: symbols, lists and candles. */
export function registerMarket(app: FastifyInstance, state: SandboxState): void {
  registerKline(app, state);
}
