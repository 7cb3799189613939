/*
 * Takes a user through opening a broker account over HTTP: the user posts web forms, a control
 * path plays the reviewer, and a status read shows where the stages stand. The form helpers build
 * on each other: the bearer header becomes a cookie, the cookie gets a page with a form token, and
 * the post sends both back. The tests share one bed and count on the newcomer having nothing
 * submitted when they start.
 */
import { describe, expect, it } from 'vitest';
import { CONTROL_PREFIX } from '../core/paths';
import { call, post } from '../test/http';
import { sandboxBed } from '../test/bed';
import { ALEX_ACCOUNT, NEWCOMER_ACCOUNT } from './demo-accounts';
import { USER_STATUS_PATH } from './index';
import { FORM_TOKEN_FIELD, WEB_PAGES_PREFIX } from '../app/web-pages';

const bed = sandboxBed();
const REVIEW = `${CONTROL_PREFIX}/account/review`;

/**
 * The tests show these status values: 4 nothing submitted, 0 waiting for review, 1 approved, 2
 * rejected, 3 returned. For the account stage, code also tells which of the two reviews it is in.
 */
interface Stage {
  code: string;
  status: number;
  remark: string;
}
interface Status {
  kyc: Stage;
  account: Stage;
  applicationStatus: number;
  openStatus: number;
}

/**
 * The body is empty because the auth header alone says whose status is read. The cast checks
 * nothing at run time.
 */
async function userStatus(auth: Record<string, string>): Promise<Status> {
  const answer = await post(bed.at(USER_STATUS_PATH), {}, auth);
  return (answer.json as { data: Status }).data;
}

/** The "token" cookie the app hands its web pages: "<type> <token>", URI-encoded. */
function tokenCookie(auth: Record<string, string>): Record<string, string> {
  // The authorization value already holds the type and the token, so it is encoded whole and its
  // space becomes %20, as in "Bearer%20nothing" below.
  return { cookie: `token=${encodeURIComponent(auth.authorization!)}` };
}

/** The token the form page shows to the cookie's session; none when it asks to sign in. */
async function shownToken(slug: string, headers: Record<string, string>): Promise<string> {
  const page = await call(bed.at(`${WEB_PAGES_PREFIX}/${slug}`), { headers });
  // The pattern needs value to follow name directly in the page's markup. Without a match the
  // result is an empty string, which sendForm then posts as the token.
  return new RegExp(`name="${FORM_TOKEN_FIELD}" value="([^"]*)"`).exec(page.text)?.[1] ?? '';
}

/**
 * Posts the form as its page does: from the sandbox's origin, with the token that page showed
 * (unless told otherwise; `origin: null` sends no Origin).
 */
async function sendForm(
  slug: string,
  headers: Record<string, string>,
  sent: { origin?: string | null; token?: string; extra?: Record<string, string> } = {},
) {
  // Only undefined falls back to fetching a token, so an empty string is sent as it is; the
  // "without the token" case depends on that.
  const token = sent.token ?? (await shownToken(slug, headers));
  // Compared with undefined rather than using ??, which would turn null, the sign for "no Origin",
  // into the sandbox's own origin.
  const origin = sent.origin === undefined ? bed.sandbox.url : sent.origin;
  return call(bed.at(`${WEB_PAGES_PREFIX}/${slug}`), {
    method: 'POST',
    body: new URLSearchParams({ stage: 'x', [FORM_TOKEN_FIELD]: token }).toString(),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(origin === null ? {} : { origin }),
      ...sent.extra,
      ...headers,
    },
  });
}

const review = (body: Record<string, unknown>) =>
  post(bed.at(REVIEW), { userId: NEWCOMER_ACCOUNT.id, ...body });

describe('the broker-account opening of a user without an account', () => {
  it('starts with nothing submitted', async () => {
    const status = await userStatus(bed.bearer(NEWCOMER_ACCOUNT.id));
    expect(status).toMatchObject({
      kyc: { code: 'KYC', status: 4 },
      account: { code: 'FIRST_REVIEW', status: 4 },
      openStatus: 0,
    });
  });

  it('walks from the identity form through both reviews to an open account', async () => {
    const auth = bed.bearer(NEWCOMER_ACCOUNT.id);
    const form = await call(bed.at(`${WEB_PAGES_PREFIX}/identity-verification`), {
      headers: tokenCookie(auth),
    });
    expect(form.text).toContain('method="post"');
    // The nickname on the page shows that the cookie alone was enough to recognise the user.
    expect(form.text).toContain(NEWCOMER_ACCOUNT.nickName);

    const sent = await sendForm('identity-verification', tokenCookie(auth));
    expect(sent.text).toContain('data-form="sent"');
    expect((await userStatus(auth)).kyc.status).toBe(0);

    // No stage is named here, and the decision falls on KYC, the one waiting for review.
    const approved = await review({ decision: 'approve' });
    expect(approved.json).toMatchObject({
      push: { currentStage: 'KYC', currentStageStatus: 1, currentOrder: 1 },
    });
    // Approving the identity does not submit the account stage: it stays at 4 until its own form
    // is posted.
    expect(await userStatus(auth)).toMatchObject({
      kyc: { status: 1 },
      account: { code: 'FIRST_REVIEW', status: 4 },
    });

    await sendForm('open-account', tokenCookie(auth));
    expect((await userStatus(auth)).account).toMatchObject({ code: 'FIRST_REVIEW', status: 0 });

    // Passing the first review moves the account stage on to SECOND_REVIEW and sets it back to
    // waiting (0), not to approved.
    const second = await review({ decision: 'secondReview' });
    expect(second.json).toMatchObject({
      push: { currentStage: 'SECOND_REVIEW', currentStageStatus: 0 },
    });
    const done = await review({ decision: 'complete' });
    expect(done.json).toMatchObject({ push: { status: 6, currentStageStatus: 1 } });
    expect(await userStatus(auth)).toMatchObject({ openStatus: 1, applicationStatus: 6 });
  });

  it.each([
    ['return', 3],
    ['reject', 2],
  ])('a %s keeps the remark on the stage', async (decision, status) => {
    const auth = bed.bearer(NEWCOMER_ACCOUNT.id);
    await sendForm('identity-verification', tokenCookie(auth));
    const answer = await review({ decision, stage: 'kyc', remark: 'Blurred photo' });
    expect(answer.json).toMatchObject({
      push: { currentStage: 'KYC', currentStageStatus: status, remark: 'Blurred photo' },
    });
    // The remark must be in the stored status as well as in the push, so that a later read still
    // finds it.
    expect((await userStatus(auth)).kyc).toMatchObject({ status, remark: 'Blurred photo' });
  });

  it('an edited application goes back to the review it was returned from', async () => {
    const auth = bed.bearer(NEWCOMER_ACCOUNT.id);
    // Naming the stage lets the approval go through with no identity form posted, which keeps the
    // setup short.
    await review({ decision: 'approve', stage: 'kyc' });
    await review({ decision: 'secondReview' });
    await review({ decision: 'return', stage: 'account', remark: 'Tax number missing' });
    await sendForm('edit-open-account', tokenCookie(auth));
    // The code stays SECOND_REVIEW, so the first review is not repeated. Sending the form again
    // sets the status from 3 to 0 and clears the reviewer's remark.
    expect((await userStatus(auth)).account).toMatchObject({
      code: 'SECOND_REVIEW',
      status: 0,
      remark: '',
    });
  });
});

describe('the opening forms', () => {
  it.each([
    ['no cookie', {}],
    ['an unknown token', { cookie: 'token=Bearer%20nothing' }],
  ])('with %s ask to sign in and change nothing', async (_case, headers) => {
    // Without a session the page shows no token, so the post carries an empty one. The answer must
    // still be the sign-in page.
    const sent = await sendForm('identity-verification', headers);
    expect(sent.text).toContain('data-form="sign-in"');
    expect(sent.text).not.toContain('<form');
    expect((await userStatus(bed.bearer(NEWCOMER_ACCOUNT.id))).kyc.status).toBe(4);
  });

  it("change only the stages of the cookie's user", async () => {
    await sendForm('identity-verification', tokenCookie(bed.bearer(NEWCOMER_ACCOUNT.id)));
    expect((await userStatus(bed.bearer(ALEX_ACCOUNT.id))).kyc.status).toBe(4);
  });

  it('may be framed only by pages of their own origin', async () => {
    const page = await call(bed.at(`${WEB_PAGES_PREFIX}/identity-verification`), {
      headers: tokenCookie(bed.bearer(NEWCOMER_ACCOUNT.id)),
    });
    // Both headers state the same limit; X-Frame-Options is the older one, for browsers that do
    // not know frame-ancestors.
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  // Each case is a function because its token can only be fetched while the test runs. It returns
  // sendForm's third argument with one thing wrong, and sendForm fills in the rest correctly, so
  // the refusal has a single cause.
  it.each<[string, (cookie: Record<string, string>) => Promise<Parameters<typeof sendForm>[2]>]>([
    ['from another origin', async () => ({ origin: 'https://elsewhere.example' })],
    ['with neither Origin nor Referer', async () => ({ origin: null })],
    [
      'with a Referer of another origin',
      async () => ({ origin: null, extra: { referer: 'https://elsewhere.example/x' } }),
    ],
    ['without the token', async () => ({ token: '' })],
    [
      "with another form's token",
      async (cookie) => ({ token: await shownToken('open-account', cookie) }),
    ],
    [
      "with the token of the user's other session",
      async () => ({
        token: await shownToken(
          'identity-verification',
          tokenCookie(bed.bearer(NEWCOMER_ACCOUNT.id)),
        ),
      }),
    ],
  ])('refuse a post %s and change nothing', async (_case, how) => {
    // Kept in one variable so that the page and the post share a session. Another bearer call for
    // the same user stands for another session, which is what the last case uses.
    const cookie = tokenCookie(bed.bearer(NEWCOMER_ACCOUNT.id));
    const sent = await sendForm('identity-verification', cookie, await how(cookie));
    expect(sent.status).toBe(403);
    // Read through yet another session: the stages belong to the user, not to the session that
    // posted the form.
    expect((await userStatus(bed.bearer(NEWCOMER_ACCOUNT.id))).kyc.status).toBe(4);
  });

  it('take a post whose browser sent only a Referer of their origin', async () => {
    const cookie = tokenCookie(bed.bearer(NEWCOMER_ACCOUNT.id));
    // Differs from the refused post with neither header only by the Referer, whose origin is the
    // sandbox's own.
    const sent = await sendForm('identity-verification', cookie, {
      origin: null,
      extra: { referer: `${bed.sandbox.url}${WEB_PAGES_PREFIX}/identity-verification` },
    });
    expect(sent.text).toContain('data-form="sent"');
  });

  it('are forgotten by a reset', async () => {
    await sendForm('identity-verification', tokenCookie(bed.bearer(NEWCOMER_ACCOUNT.id)));
    bed.sandbox.reset();
    // The bearer is made after the reset, so the check does not lean on a session from before it.
    // A kept submission would read 0 instead of 4.
    expect((await userStatus(bed.bearer(NEWCOMER_ACCOUNT.id))).kyc.status).toBe(4);
  });
});

describe('the review controls', () => {
  it.each([
    [{ userId: '1' }, 404],
    [{ decision: 'maybe' }, 400],
    [{ decision: 'approve', stage: 'wallet' }, 400],
  ])('refuse %j', async (body, status) => {
    // The case's body is spread last, so userId "1" replaces the newcomer. That case has no
    // decision either, yet expects 404 and not 400: the unknown user is reported first.
    const answer = await post(bed.at(REVIEW), { userId: NEWCOMER_ACCOUNT.id, ...body });
    expect(answer.status).toBe(status);
  });
});
