import type { ComponentType, LazyExoticComponent } from 'react';
import { locator, type ServiceKey } from '../core/locator';
import { LaunchController } from './launch/launch-controller';
import { lazyPage, type PageComponent } from './lazy-page';
import { HomeShellController } from './home/home-shell-controller';
import { SignInController } from '../account/sign-in/sign-in-controller';
import { DebugPageController } from './debug/debug-page-controller';
import { RegisterController } from '../account/registration/register-controller';
import { newRegisterController } from '../account/registration/register-binding';
import { ForgotPasswordController } from '../account/password-reset/forgot-password-controller';
import { SecurityQuestionController } from '../account/password-reset/security-question-controller';
import { ResetPasswordController } from '../account/password-reset/reset-password-controller';
import { VerificationCodeController } from '../account/otp/verification-code-controller';
import { LoginType } from '../core/enums';

/** What a route registers when its page mounts; its non-permanent types go when it unmounts. */
export interface RouteBinding {
  register(): void;
  types: readonly ServiceKey<unknown>[];
}

export interface RouteDef {
  path: string;
  /** A `lazyPage` can be loaded ahead of its first showing (`preloadRoute`). */
  page: PageComponent | LazyExoticComponent<ComponentType>;
  binding?: RouteBinding;
  /** The page needs a running session; without one the app starts from the launch page. */
  needsSession?: boolean;
  /** Only for a person who unlocked the debug page with its access code. */
  needsDebugUnlock?: boolean;
}

const bindAtOnce = <T,>(type: ServiceKey<T>, create: () => T): RouteBinding => ({
  register: () => void locator.put(type, create()),
  types: [type],
});

const bindLazily = <T,>(type: ServiceKey<T>, create: () => T, rebuild = false): RouteBinding => ({
  register: () => locator.lazyPut(type, create, { rebuild }),
  types: [type],
});

export const routeTable: readonly RouteDef[] = [
  {
    path: '/home',
    // Its tabs all mount with it: one load for the lot, so the shell never shows a spinner.
    page: lazyPage(() =>
      Promise.all([
        import('./home/home-shell-page'),
        import('./home/home-tabs').then((tabs) => tabs.preloadHomeTabs()),
      ]).then(([shell]) => shell),
    ),
    binding: bindLazily(HomeShellController, () => new HomeShellController()),
    needsSession: true,
  },
  {
    path: '/start',
    page: lazyPage(() => import('./launch/launch-page')),
    binding: bindAtOnce(LaunchController, () => new LaunchController({ preloadRoute })),
  },
  {
    path: '/login',
    page: lazyPage(() => import('../account/login-page')),
    binding: bindLazily(SignInController, () => new SignInController()),
  },
  {
    path: '/debug',
    page: lazyPage(() => import('./debug/debug-page')),
    binding: bindAtOnce(DebugPageController, () => new DebugPageController()),
    needsDebugUnlock: true,
  },
  // Registration and password recovery. The security-question and reset pages are opened
  // with their controller registered by the page before them; these build a blank one only
  // for a page reached directly.
  {
    path: '/register',
    page: lazyPage(() => import('../account/registration/register-page')),
    binding: bindLazily(RegisterController, newRegisterController),
  },
  {
    path: '/forgot-password',
    page: lazyPage(() => import('../account/password-reset/forgot-password-page')),
    binding: bindLazily(ForgotPasswordController, () => new ForgotPasswordController()),
  },
  {
    path: '/security-question',
    page: lazyPage(() => import('../account/password-reset/security-question-page')),
    binding: bindLazily(
      SecurityQuestionController,
      () => new SecurityQuestionController({ type: LoginType.email, email: '', mobile: '' }),
    ),
  },
  {
    path: '/reset-password',
    page: lazyPage(() => import('../account/password-reset/reset-password-page')),
    binding: bindLazily(
      ResetPasswordController,
      () => new ResetPasswordController(new VerificationCodeController()),
    ),
  },
  // Shared pages opened with their input in the query: the in-app web page
  // ("/web?url=…&session=1&title=…") and the full-screen media viewers ("?src=…").
  { path: '/web', page: lazyPage(() => import('../ui/web-view/web-view-route-page')) },
  {
    path: '/video',
    page: lazyPage(() =>
      import('../ui/media/media-route-pages').then((m) => ({ default: m.VideoPreviewRoutePage })),
    ),
  },
  {
    path: '/picture',
    page: lazyPage(() =>
      import('../ui/media/media-route-pages').then((m) => ({ default: m.PictureViewerRoutePage })),
    ),
  },
];

export const INITIAL_ROUTE = '/start';

/**
 * Loads the page of `path` ahead of its showing, when its route has a loadable page; a failed
 * load is left for the route to try again when it is shown.
 */
export function preloadRoute(path: string): void {
  const page = routeTable.find((route) => route.path === path)?.page;
  if (page && 'preload' in page) page.preload().catch(() => undefined);
}
