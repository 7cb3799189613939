// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { routeTable, INITIAL_ROUTE } from './routes';
import { usePageBinding } from '../ui/use-controller';
import { HomeShellController } from './home/home-shell-controller';
import { LaunchController } from './launch/launch-controller';
import { SignInController } from '../account/sign-in/sign-in-controller';
import { Controller } from '../core/controller';

const route = (path: string) => {
  const found = routeTable.find((r) => r.path === path);
  if (!found) throw new Error(`no route ${path}`);
  return found;
};

describe('route table', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    locator.reset();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('starts at "/start" and lists "/home", "/start", "/login" first, in that order', () => {
    expect(INITIAL_ROUTE).toBe('/start');
    expect(routeTable.slice(0, 3).map((r) => r.path)).toEqual(['/home', '/start', '/login']);
  });

  it('only "/home" needs a running session', () => {
    expect(routeTable.filter((r) => r.needsSession).map((r) => r.path)).toEqual(['/home']);
  });

  it.each<[string, typeof Controller]>([
    ['/home', HomeShellController],
    ['/login', SignInController],
  ])('%s registers its controller lazily: built at the first lookup', (path, type) => {
    const init = vi.spyOn(type.prototype, 'onInit');
    route(path).binding!.register();
    expect(locator.isRegistered(type)).toBe(true);
    expect(init).not.toHaveBeenCalled();
    const built = locator.find(type);
    expect(locator.find(type)).toBe(built);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('"/start" registers its controller at once, which begins the launch wait', () => {
    const init = vi.spyOn(LaunchController.prototype, 'onInit');
    route('/start').binding!.register();
    expect(init).toHaveBeenCalledTimes(1);
    locator.delete(LaunchController);
  });
});

class RouteController extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes++;
    super.onClose();
  }
}

describe('page binding', () => {
  beforeEach(() => locator.reset());
  afterEach(cleanup);

  it('a page opened again after it closed gets a new controller; the old one was closed', () => {
    const binding = {
      register: () => locator.lazyPut(RouteController, () => new RouteController()),
      types: [RouteController],
    };
    const first = renderHook(() => usePageBinding(binding.register, binding.types));
    const firstController = locator.find(RouteController);
    first.unmount();
    expect(firstController.closes).toBe(1);
    expect(locator.isRegistered(RouteController)).toBe(false);

    renderHook(() => usePageBinding(binding.register, binding.types));
    expect(locator.find(RouteController)).not.toBe(firstController);
  });

  it('a permanent registration survives its page', () => {
    const permanent = locator.put(RouteController, new RouteController(), { permanent: true });
    const page = renderHook(() => usePageBinding(() => undefined, [RouteController]));
    page.unmount();
    expect(locator.find(RouteController)).toBe(permanent);
    expect(permanent.closes).toBe(0);
  });
});
