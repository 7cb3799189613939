/**
 * The commission push of the trade service (action 4, msgType 13), as tests send it through
 * the socket control POST /__sandbox/socket/push. The amount travels as text, as the service
 * writes decimals; without a message id the frame carries none and the client falls back on
 * its timestamp.
 */

export const ACTION_TRADE = 4;
export const MSG_TYPE_COMMISSION = 13;

export interface CommissionPushFields {
  userId: string;
  name: string;
  avatar: string;
  amount: string;
  type: number;
}

export function commissionFrame(
  commission: CommissionPushFields,
  options: { msgId?: string; targetUserId?: string; nowMs?: number } = {},
): Record<string, unknown> {
  const stamp = String(options.nowMs ?? Date.now());
  return {
    action: ACTION_TRADE,
    fromUserId: null,
    targetUserId: options.targetUserId ?? null,
    timestamp: stamp,
    msgType: MSG_TYPE_COMMISSION,
    ...(options.msgId === undefined ? {} : { msgId: options.msgId }),
    content: {
      userId: commission.userId,
      name: commission.name,
      avatar: commission.avatar,
      amount: commission.amount,
      type: commission.type,
    },
  };
}

/** The body of the socket control that sends the commission to `userId`'s sockets. */
export function commissionPushControl(
  userId: string,
  commission: CommissionPushFields,
  options: { msgId?: string; nowMs?: number } = {},
): { userId: string; frame: Record<string, unknown> } {
  return { userId, frame: commissionFrame(commission, { ...options, targetUserId: userId }) };
}
