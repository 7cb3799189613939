import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX } from '../core/paths';
import type { SandboxState } from '../state';
import { liftCodeLimits } from './otp-book';
import { clearSignInFailures } from './sign-in-throttle';

/**
 * Test controls of the account limits, under /__sandbox/limits (plain JSON answers). A reset
 * lifts them all as well; these let a journey keep the rest of its state.
 *
 * - GET: the running code cooldown `{codeCooldownMs}`.
 * - POST {codeCooldownMs}: sets it until the next reset (0 sends codes at once).
 * - DELETE: forgets failed sign-ins and wrong security answers, ends every code cooldown and
 *   gives pending codes their tries back.
 */
export function registerLimitControls(app: FastifyInstance, state: SandboxState): void {
  const path = `${CONTROL_PREFIX}/limits`;
  const settings = app.sandboxSettings;

  app.get(path, async () => ({ codeCooldownMs: settings.codeCooldownMs }));

  app.post(path, async (request, reply) => {
    const value = (request.body as { codeCooldownMs?: unknown } | undefined)?.codeCooldownMs;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
      return reply
        .code(400)
        .send({ ok: false, error: 'codeCooldownMs must be a whole number ≥ 0' });
    }
    settings.codeCooldownMs = value;
    return { ok: true, codeCooldownMs: value };
  });

  app.delete(path, async () => {
    clearSignInFailures(state);
    state.wrongAnswers?.clear();
    liftCodeLimits(state);
    return { ok: true };
  });
}
