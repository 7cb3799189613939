import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

/** The wallet service: the bank directory, bound cards, wallet summaries and wallet records. */
export function registerWallet(_app: FastifyInstance, _state: SandboxState): void {}
