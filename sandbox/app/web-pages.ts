import type { FastifyInstance } from 'fastify';

/**
 * The web pages the web configuration points at (agreements, guides, the task and invite
 * pages, the account-opening forms). The real ones live on the operator's web host; here each
 * is a small page on the sandbox's own origin, so the browser app can open them in its in-app
 * web page without leaving the origin.
 */

export const WEB_PAGES_PREFIX = '/talvex-web';

interface WebPage {
  /** The web-configuration key whose address this page is. */
  key: string;
  slug: string;
  title: string;
  body: string;
  /** Text put after the address, for pages the client completes (e.g. with an invite code). */
  suffix?: string;
}

export const WEB_PAGES: readonly WebPage[] = [
  {
    key: 'clauseService',
    slug: 'user-agreement',
    title: 'User Agreement',
    body: 'These terms govern your use of Talvex. By creating an account you agree to trade responsibly and to keep your credentials private.',
  },
  {
    key: 'clausePrivacy',
    slug: 'privacy-policy',
    title: 'Privacy Policy',
    body: 'We keep the data needed to run your account and your trades, and never sell it. You may ask for a copy or for its deletion at any time.',
  },
  {
    key: 'agentPage',
    slug: 'support',
    title: 'Customer Support',
    body: 'Our support team answers around the clock. Describe your question and we will get back to you within one hour.',
  },
  {
    key: 'pilotUserGuideClause',
    slug: 'pilot-user-guide',
    title: 'Pilot User Guide',
    body: 'Pilots share their trades; co-pilots copy them. This guide explains rankings, profit sharing and how copied orders follow the pilot.',
  },
  {
    key: 'pilotClause',
    slug: 'pilot-agreement',
    title: 'Pilot Functional Agreement',
    body: 'As a pilot you agree that your orders may be copied and that a share of your co-pilots\u2019 profit is paid to you as set out here.',
  },
  {
    key: 'openAccount',
    slug: 'open-account',
    title: 'Open a Broker Account',
    body: 'Fill in your personal details and upload your documents to open a broker account. Review usually takes one business day.',
  },
  {
    key: 'taskListPage',
    slug: 'tasks',
    title: 'Events and Rewards',
    body: 'Complete tasks such as your first deposit or your first copied trade to earn rewards credited to your wallet.',
  },
  {
    key: 'taskMyCommissionPage',
    slug: 'my-commission',
    title: 'My Commission',
    body: 'Commission earned from the trades of the users you invited, by day and by market.',
  },
  {
    key: 'editOpenAccount',
    slug: 'edit-open-account',
    title: 'Update Your Account Application',
    body: 'Your application was returned for changes. Correct the marked fields and submit it again.',
  },
  {
    key: 'transferPage',
    slug: 'deposit-withdraw',
    title: 'Deposit and Withdraw',
    body: 'Move funds between your bank or crypto wallet and your Talvex wallet.',
  },
  {
    key: 'inviterPage',
    slug: 'invite',
    title: 'Join Talvex',
    body: 'You were invited to Talvex. Sign up to copy the trades of top pilots.',
    suffix: '?code=',
  },
  {
    key: 'kycPage',
    slug: 'identity-verification',
    title: 'Identity Verification',
    body: 'Take a photo of your identity document and a selfie to verify your identity.',
  },
];

/** The data of "web-config": every page's address on the sandbox's origin. */
export function webConfigFor(origin: string): Record<string, string> {
  return Object.fromEntries(
    WEB_PAGES.map((page) => [
      page.key,
      `${origin}${WEB_PAGES_PREFIX}/${page.slug}${page.suffix ?? ''}`,
    ]),
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function webPageHtml(page: WebPage, query: Record<string, unknown>): string {
  const extra = Object.entries(query)
    .map(([name, value]) => `<li>${escapeHtml(name)}: <b>${escapeHtml(String(value))}</b></li>`)
    .join('');
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.title)}</title>`,
    '<style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px;background:#101214;color:#e8eaed}',
    'h1{font-size:22px;margin:0 0 12px}p{opacity:.8}</style></head><body>',
    `<h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.body)}</p>`,
    extra === '' ? '' : `<ul>${extra}</ul>`,
    '</body></html>',
  ].join('');
}

export function registerWebPages(app: FastifyInstance): void {
  for (const page of WEB_PAGES) {
    app.get(`${WEB_PAGES_PREFIX}/${page.slug}`, async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(webPageHtml(page, (request.query ?? {}) as Record<string, unknown>)),
    );
  }
}
