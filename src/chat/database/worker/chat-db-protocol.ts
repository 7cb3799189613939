import type { SqlResult, SqlStatement } from '../engine';

export type ChatWorkerRequest =
  | { id: number; kind: 'open'; fileName: string }
  | { id: number; kind: 'run'; statement: SqlStatement }
  | { id: number; kind: 'batch'; statements: readonly SqlStatement[] }
  | { id: number; kind: 'close' };

export type ChatWorkerReply =
  { id: number; ok: true; result?: SqlResult } | { id: number; ok: false; message: string };
