/**
 * Where the codes the sandbox "sends" become visible to a person trying the app: the console
 * of `npm run sandbox`. In-process test sandboxes stay silent; tests read codes through
 * `GET /__sandbox/last-code` instead.
 */
export const codeAnnouncements = {
  enabled: process.env.SANDBOX_QUIET !== '1' && process.env.VITEST === undefined,
};

export function announceCode(purpose: string, account: string, code: string): void {
  if (codeAnnouncements.enabled) {
    console.info(`sandbox: ${purpose} code for ${account} is ${code}`);
  }
}
