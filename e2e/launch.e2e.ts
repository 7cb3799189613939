/*
 * Drives a browser through the app's start: the splash held in the HTML, the launch page and its
 * wait, and the sign-in or home page that follows. Tests put a session, language or theme in
 * storage through init scripts, which run at a navigation before the page's own scripts, so they
 * are registered before the `goto` they should affect. Where a passing state matters, an observer
 * installed the same way records it on `window` and the test reads it back afterwards. The
 * `launch-wait-end` performance mark is the shared reference point for what happened during the
 * wait and what came later.
 */
import { expect, test } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { expectAccessible, openHomeSignedIn, storeSignedIn } from './app-helpers';
import { translationTables } from '../src/i18n/tables';
import { buildConfig } from '../src/core/config';

test.describe('the launch screen before any script', () => {
  test('paints the launch page in its place, which hands over to it and goes', async ({ page }) => {
    // Without the app's code only the copy in the HTML is there.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('#boot-splash');
    await expect(splash.getByText('Talvex', { exact: true })).toBeVisible();
    // Measured now because the splash is gone once the app runs; the second load below has only
    // the launch page to measure.
    const copy = {
      logo: await splash.locator('img').boundingBox(),
      name: await splash.getByText('Talvex', { exact: true }).boundingBox(),
      footer: await splash.locator('.boot-footer').boundingBox(),
    };

    // The pattern must be the same string given to `route`, or the abort stays in force. The load
    // that follows then starts the app with its scripts.
    await page.unroute('**/assets/*.js');
    await page.goto('/');
    const launch = page.getByTestId('launch-page');
    await expect(launch).toBeVisible();
    // A count of zero means the splash has left the document; a splash that was only hidden would
    // still be counted.
    await expect(splash).toHaveCount(0);
    const app = {
      logo: await launch.locator('img').boundingBox(),
      name: await launch.getByText('Talvex', { exact: true }).boundingBox(),
      footer: await launch.locator('.launch-footer').boundingBox(),
    };
    // Compares position and size of each part, allowing for rounding below 1.5 pixels: a logo at x
    // 100 in the splash and 101.2 on the launch page passes, one at 101.5 fails. The message names
    // the part and side, such as "logo width".
    for (const part of ['logo', 'name', 'footer'] as const) {
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(copy[part]![side] - app[part]![side]), `${part} ${side}`).toBeLessThan(1.5);
      }
    }
  });

  test('says the footer in the stored language', async ({ page }) => {
    await page.route('**/assets/*.js', (route) => route.abort());
    // The locales and the expected texts come from the tables, so a new table is covered without
    // an edit here. As the asset scripts are aborted, the footer has to be translated by something
    // that runs without them.
    for (const [locale, table] of Object.entries(translationTables)) {
      // The function is serialised and runs in the page, where it cannot see the test's variables,
      // so the locale is handed over as an argument. The value is stored as JSON, quotes included.
      await page.addInitScript((stored) => {
        localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify(stored));
      }, locale);
      await page.goto('/');
      await expect(page.locator('#boot-splash .boot-footer'), locale).toHaveText(
        table.launch_footerNotice,
      );
    }
  });
});

test.describe('launch', () => {
  test('a fresh browser shows the launch page, then sign-in', async ({ page }) => {
    await page.goto('/');
    const launch = page.getByTestId('launch-page');
    await expect(launch).toBeVisible();
    // What only the launch page shows comes first: its wait is short, and a busy machine may
    // end it during the scan.
    await expect(page).toHaveURL(/\/start$/);
    await expect(launch.getByText('Talvex', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Talvex');
    await expectAccessible(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0E1514');
    // The timeout has to cover the rest of the launch wait as well as the change of page.
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 });
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the launch wait holds under the access-code alert and the debug page, and ends once they are gone', async ({
    page,
  }) => {
    await page.goto('/');
    const launch = page.getByTestId('launch-page');
    const logo = launch.getByTestId('debug-unlock-tap-area');
    // The taps follow straight on each other because the launch page goes when its wait ends; a
    // slow step among them could leave the last taps without a logo to hit.
    for (let i = 0; i < 5; i++) await logo.tap();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    // Past the launch wait, with the alert still up.
    await page.waitForTimeout(2500);
    await expect(alert).toBeVisible();
    await expect(page).toHaveURL(/\/start$/);

    // Read from the config module, so a changed code needs no edit here.
    await alert.locator('input').fill(buildConfig.debugAccessCode);
    await alert.getByRole('button', { name: 'OK' }).click();
    const debugPage = page.getByTestId('debug-page');
    await expect(debugPage).toBeVisible();
    // The alert has been answered by now, so this second pause checks that the debug page holds
    // the wait by itself.
    await page.waitForTimeout(2500);
    await expect(debugPage).toBeVisible();
    await expect(page).toHaveURL(/\/debug$/);

    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 });
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the page lets the person zoom, and the manifest names icons the app serves', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('launch-page')).toBeVisible();
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    // Fails on `user-scalable=no`, on `user-scalable = 0`, and on a `maximum-scale` of whatever
    // value.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    const manifestHref = await page.locator('link[rel=manifest]').getAttribute('href');
    const manifest = (await (await request.get(manifestHref!)).json()) as {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    // An icon without a purpose counts as `any`, the default for web manifests. `arrayContaining`
    // lets the manifest list further icons in whatever order, but these three must be there.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const reply = await request.get(icon.src);
      // The source is compared with itself only so that a failure shows which icon was refused or
      // came with another type.
      expect([icon.src, reply.status(), reply.headers()['content-type']]).toEqual([
        icon.src,
        200,
        'image/png',
      ]);
    }
  });

  test('the document title names the product and the page shown, in the interface language', async ({
    page,
    request,
  }) => {
    const en = translationTables.en_US;
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 });
    await expect(page).toHaveTitle(`${en.login_loginPage_signIn} · Talvex`);
    await page.getByTestId('create-account').click();
    await expect(page.getByTestId('register-page')).toBeVisible();
    await expect(page).toHaveTitle(`${en.login_registerPage_signUp} · Talvex`);
    // The page kept below takes the document back when it shows again.
    await page.getByTestId('register-page').getByTestId('flow-back').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page).toHaveTitle(`${en.login_loginPage_signIn} · Talvex`);

    // Signed in, the home shell names the tab shown.
    await storeSignedIn(page, request);
    await page.addInitScript(() =>
      localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify('ja_JP')),
    );
    // The stored session and language take effect with a fresh load, not in the page already open.
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 5000 });
    const ja = translationTables.ja_JP;
    await expect(page).toHaveTitle(`${ja.Market} · Talvex`);
    await page.getByTestId('home-tab-3').click();
    await expect(page).toHaveTitle(`${ja.My} · Talvex`);
  });

  test('a stored user id without a token goes to sign-in and opens no socket', async ({ page }) => {
    // Listening starts before the first load so that a socket opened early is caught. The listener
    // outlives navigations, so the final check covers both the first visit and the one to `/home`.
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    await page.addInitScript((id) => {
      localStorage.setItem('talvex.kv.userInfo.id', JSON.stringify(id));
    }, DEMO_ACCOUNT.id);
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 });
    await expect(page).toHaveURL(/\/login$/);
    // Typing the home address without a session starts over from the launch page.
    await page.goto('/home');
    await expect(page.getByTestId('launch-page')).toBeVisible();
    expect(sockets).toEqual([]);
  });

  test('a stored sign-in: a home drawn within the launch wait stays under the launch screen until the wait ends', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    // What covered the home at each change of the document while the wait still ran.
    await page.addInitScript(() => {
      // The array put on `window` is the same one the observer pushes to, so the test can read the
      // records after the wait.
      const seen: Array<{ splash: boolean; inert: boolean }> = [];
      (window as unknown as { homeBeforeWaitEnd: typeof seen }).homeBeforeWaitEnd = seen;
      new MutationObserver(() => {
        // Once the mark is set the home may be uncovered, so later changes are not recorded; nor
        // are those made before the home exists.
        if (performance.getEntriesByName('launch-wait-end', 'mark').length > 0) return;
        if (document.querySelector('[data-testid="home-shell"]') === null) return;
        // Observer callbacks run after the script that made the changes, so a home inserted and
        // covered in one go is seen as covered. Attributes are observed too, since `hidden` and
        // `inert` can change without a node being added.
        seen.push({
          splash: document.querySelector('[data-testid="launch-cover"]:not([hidden])') !== null,
          inert: document.querySelector('ion-app')?.hasAttribute('inert') ?? false,
        });
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto('/');
    await page.waitForFunction(
      () => performance.getEntriesByName('launch-wait-end', 'mark').length > 0,
    );
    const seen = await page.evaluate(
      () =>
        (window as unknown as { homeBeforeWaitEnd: Array<{ splash: boolean; inert: boolean }> })
          .homeBeforeWaitEnd,
    );
    // Keeps just the states where the home was uncovered or could be operated, so a failure prints
    // them. A home first drawn after the mark leaves no records, and the list is empty then too.
    expect(seen.filter((state) => !state.splash || !state.inert)).toEqual([]);
    await expect(page.getByTestId('launch-cover')).toBeHidden();
    await expect(page.locator('ion-app')).not.toHaveAttribute('inert');
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await page.getByTestId('home-tab-3').click();
    await expect(page.getByTestId('my-tab')).toBeVisible();
  });

  test('a stored sign-in lands on the home shell, whose tabs switch and stay mounted', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('home-tab-3').click();
    await expect(page.getByTestId('home-tab-3')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('my-tab')).toBeVisible();
    await expect(page.getByTestId('home-page-0')).toHaveAttribute('aria-hidden', 'true');

    // The market page keeps its scroll position while another tab is shown.
    await page.getByTestId('home-tab-0').click();
    await page.getByTestId('market-tab').evaluate((el) => (el.scrollTop = 40));
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('home-tab-0').click();
    // The browser limits `scrollTop` to what can be scrolled: with content 20 pixels taller than
    // the page, the 40 set above becomes 20, so the expected value is worked out the same way.
    expect(await page.getByTestId('market-tab').evaluate((el) => el.scrollTop)).toBe(
      await page
        .getByTestId('market-tab')
        .evaluate((el) => Math.min(40, el.scrollHeight - el.clientHeight)),
    );
  });

  test('a stored language fetches only its own table and opens in it from the first paint', async ({
    page,
  }) => {
    const tables: string[] = [];
    page.on('request', (request) => {
      // Takes the locale from a table's file name: `/assets/ja_JP-abc.js` gives `ja_JP`, while
      // other scripts do not match and are skipped.
      const name = /\/assets\/([a-z]{2}_[A-Z]{2})-[^/]*\.js$/.exec(request.url())?.[1];
      if (name) tables.push(name);
    });
    // A slow table: the launch page must wait for it rather than paint English first.
    await page.route(/\/assets\/ja_JP-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await page.addInitScript(() => {
      localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify('ja_JP'));
      // Every text the launch footer ever shows, from its first paint on.
      const shown: string[] = [];
      (window as unknown as { footerTexts: string[] }).footerTexts = shown;
      new MutationObserver(() => {
        const text = document.querySelector('.launch-footer')?.textContent;
        // Only a changed text is added, so a footer that went from English to Japanese would leave
        // two entries and fail the comparison with a single one.
        if (text && shown.at(-1) !== text) shown.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja-JP');
    expect(
      await page.evaluate(() => (window as unknown as { footerTexts: string[] }).footerTexts),
    ).toEqual([translationTables.ja_JP.launch_footerNotice]);
    // An exact list: a second table, or the same one requested twice, fails.
    expect(tables).toEqual(['ja_JP']);
  });

  for (const [next, signedIn, chunk, shown] of [
    // A route's chunk is named after its route module, which brings the page and its controller.
    ['sign-in', false, 'login-route', 'login-page'],
    ['home', true, 'home-route', 'home-shell'],
  ] as const) {
    test(`the ${next} page's code arrives during the launch wait, not after it`, async ({
      page,
      request,
    }) => {
      if (signedIn) await storeSignedIn(page, request);
      await page.goto('/');
      await expect(page.getByTestId(shown)).toBeVisible({ timeout: 5000 });
      await page.waitForFunction(
        () => performance.getEntriesByName('launch-wait-end', 'mark').length > 0,
      );
      const arrival = await page.evaluate((name) => {
        const waitEnd = performance.getEntriesByName('launch-wait-end', 'mark')[0]!.startTime;
        // The build adds a hash to the file name, so the chunk is found by its name before the
        // hyphen.
        const script = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).find((entry) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(entry.name));
        // Both times count from the start of the same navigation: a script complete at 400 ms with
        // the mark at 1500 ms is `before`. `never` sets a chunk that was not fetched under that
        // name apart from one that came late.
        return script === undefined ? 'never' : script.responseEnd < waitEnd ? 'before' : 'after';
      }, chunk);
      expect(arrival).toBe('before');
    });
  }

  test('the tab bar draws the selected tab in the accent; wide screens take larger icons', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    // Reads computed styles, so colours come back as `rgb()` text and lengths in pixels;
    // `parseFloat` turns `24px` into 24 for the numeric comparison further down.
    const drawn = (index: number) =>
      page.getByTestId(`home-tab-${index}`).evaluate((button) => {
        const box = getComputedStyle(button.firstElementChild!);
        const label = getComputedStyle(button.querySelector('.home-tab-label')!);
        const icon = getComputedStyle(button.querySelector('.light-icon')!);
        return {
          fill: box.backgroundColor,
          ink: box.color,
          weight: label.fontWeight,
          labelSize: label.fontSize,
          iconSize: parseFloat(icon.fontSize),
        };
      });
    // The accent and its ink are the same in both themes; the others are faded on-surface.
    expect(await drawn(0)).toEqual({
      fill: 'rgb(250, 182, 36)',
      ink: 'rgb(64, 43, 0)',
      weight: '700',
      labelSize: '11px',
      iconSize: 24,
    });
    const other = await drawn(1);
    expect([other.fill, other.weight]).toEqual(['rgba(0, 0, 0, 0)', '600']);
    // The ink's alpha is checked without its colour, which depends on the theme.
    expect(other.ink).toMatch(/0\.72\)$/);

    // Past 600 pixels the icons scale with the width: 20 design units.
    for (const [width, size] of [
      [600, 24],
      [601, (20 * 601) / 393],
      [700, (20 * 700) / 393],
    ]) {
      // At 600 the size is still 24; at 601 it is 20 × 601 / 393, about 30.6, and at 700 about
      // 35.6. Polling gives the page time to take up the new width, and the match must be within
      // 0.05 pixels.
      await page.setViewportSize({ width, height: 851 });
      await expect.poll(async () => (await drawn(1)).iconSize).toBeCloseTo(size, 1);
    }
  });

  test('light theme and right-to-left Arabic apply from stored preferences', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('talvex.kv.AppStateStoreKey.themeMode', JSON.stringify('light'));
      localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify('ar_SA'));
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The browser's bar colour follows the theme, so its icons contrast with the page.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#F0ECE4');
    // Resolve a theme variable to the colour the page actually paints.
    const painted = (variable: string) =>
      page.evaluate((name) => {
        // Reading the variable itself would return its declared text, so it is applied to an
        // element and the resulting colour is read. The element must be in the document to inherit
        // the variable, and the colour is read before removal because computed styles are live.
        const probe = document.createElement('div');
        probe.style.color = `var(${name})`;
        document.body.append(probe);
        const color = getComputedStyle(probe).color;
        probe.remove();
        return color;
      }, variable);
    expect(await painted('--app-color-background')).toBe('rgb(242, 239, 232)');
    expect(await painted('--app-panel')).toBe('rgb(216, 208, 195)');
  });
});
