/*
 * Checks the registry's rules on registration, lookup and deletion, with a fresh `Locator` in each
 * test so that no entry carries over. Hook calls are counted on the instances and factory calls on
 * mocks, which shows when something ran as well as what was returned. Instances are compared with
 * `toBe`, because two separate objects with equal fields must still count as different.
 */
import { describe, expect, it, vi } from 'vitest';
import { Locator, ServiceNotFoundError } from './locator';

class Service {
  inits = 0;
  closes = 0;
  constructor(readonly name = 'a') {}
  onInit(): void {
    this.inits++;
  }
  onClose(): void {
    this.closes++;
  }
}
/**
 * Has neither hook, so building and deleting it also covers services without `onInit` or
 * `onClose`.
 */
class Other {}

describe('Locator', () => {
  it('runs onInit at registration and hands back the registered instance for a taken key', () => {
    const locator = new Locator();
    const first = locator.put(Service, new Service('first'));
    const second = new Service('second');
    // `put` returns the existing instance before it reaches the init step, so `second` stays
    // uninitialised.
    expect(locator.put(Service, second)).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
    expect(locator.find(Service)).toBe(first);
  });

  it('keeps tagged registrations apart', () => {
    const locator = new Locator();
    const plain = locator.put(Service, new Service());
    // An omitted tag is stored as the empty string, so both entries sit side by side under one
    // class.
    const tagged = locator.put(Service, new Service(), { tag: 'pilot_copy_trade_7' });
    expect(locator.find(Service, 'pilot_copy_trade_7')).toBe(tagged);
    expect(locator.find(Service)).toBe(plain);
    expect(locator.isRegistered(Service, 'other')).toBe(false);
  });

  it('throws on a missing lookup and tryFind gives undefined', () => {
    const locator = new Locator();
    expect(() => locator.find(Other)).toThrow(ServiceNotFoundError);
    expect(locator.tryFind(Other)).toBeUndefined();
  });

  it('keeps permanent entries on an ordinary delete and removes them with force', () => {
    const locator = new Locator();
    const service = locator.put(Service, new Service(), { permanent: true });
    expect(locator.delete(Service)).toBe(false);
    expect(service.closes).toBe(0);
    expect(locator.delete(Service, { force: true })).toBe(true);
    expect(service.closes).toBe(1);
    expect(locator.isRegistered(Service)).toBe(false);
  });

  it('builds lazy bindings at first lookup, once', () => {
    const locator = new Locator();
    const factory = vi.fn(() => new Service());
    locator.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    // A factory alone counts as registered; asking does not need an instance.
    expect(locator.isRegistered(Service)).toBe(true);
    const built = locator.find(Service);
    expect(locator.find(Service)).toBe(built);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(built.inits).toBe(1);
  });

  it('rebuilds a deleted instance only for bindings marked rebuild', () => {
    const locator = new Locator();
    locator.lazyPut(Service, () => new Service(), { rebuild: true });
    const first = locator.find(Service);
    // With `rebuild`, deletion clears the instance but keeps the factory, so the next `find`
    // builds again.
    locator.delete(Service);
    expect(first.closes).toBe(1);
    const second = locator.find(Service);
    expect(second).not.toBe(first);

    // Without `rebuild`, deletion drops the whole entry, factory included.
    locator.lazyPut(Other, () => new Other());
    locator.find(Other);
    locator.delete(Other);
    expect(locator.isRegistered(Other)).toBe(false);
  });

  it('does not run close hooks of a lazy binding that never built', () => {
    const locator = new Locator();
    const factory = vi.fn(() => new Service());
    locator.lazyPut(Service, factory);
    // True because the binding itself was removed, though there was no instance to close.
    expect(locator.delete(Service)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
  });
});
