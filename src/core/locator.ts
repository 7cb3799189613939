/**
 * The service locator: the one registry of long-lived and session services. A page's own
 * controller is not kept here: its route binding gives it to the page (`ui/page-state`).
 *
 * A registration is keyed by its class and an optional tag. Registering an object runs its
 * `onInit` at once; deleting it runs its `onClose`. Permanent entries survive ordinary deletes
 * and go only with `force`, which is how sign-out removes session services.
 */

// Any class, including abstract ones: the class object itself is the key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per class
export type ServiceKey<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** A lazy entry whose instance was deleted builds again at the next lookup. */
  rebuild: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  rebuild?: boolean;
}

export interface DeleteOptions {
  tag?: string;
  force?: boolean;
}

export class ServiceNotFoundError extends Error {
  constructor(name: string, tag?: string) {
    super(`${name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    this.name = 'ServiceNotFoundError';
  }
}

export class Locator {
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();

  /** Registers `instance`; when (type, tag) is taken already, keeps and returns the registered one. */
  put<T>(type: ServiceKey<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this.entry(type, tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    if (existing?.factory) {
      // A lazy binding that has not built yet gives way to the concrete instance.
      existing.instance = instance;
      existing.permanent ||= options.permanent ?? false;
    } else {
      this.table(type).set(tag, {
        instance,
        permanent: options.permanent ?? false,
        rebuild: false,
      });
    }
    initialise(instance);
    return instance;
  }

  /** Registers a factory that builds the instance at its first lookup. */
  lazyPut<T>(type: ServiceKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    const existing = this.entry(type, tag);
    if (existing && (existing.instance !== undefined || existing.factory)) return;
    this.table(type).set(tag, { factory, permanent: false, rebuild: options.rebuild ?? false });
  }

  find<T>(type: ServiceKey<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new ServiceNotFoundError(type.name, tag);
    return found;
  }

  tryFind<T>(type: ServiceKey<T>, tag?: string): T | undefined {
    const entry = this.entry(type, tag ?? '');
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      initialise(entry.instance);
    }
    return entry.instance as T | undefined;
  }

  /** True when (type, tag) has an instance or a lazy binding that can build one. */
  isRegistered<T>(type: ServiceKey<T>, tag?: string): boolean {
    const entry = this.entry(type, tag ?? '');
    return !!entry && (entry.instance !== undefined || !!entry.factory);
  }

  /**
   * Removes (type, tag) and runs its close hook. A permanent entry stays unless `force`.
   * A lazy entry marked rebuild keeps its factory so the next lookup builds a fresh instance.
   * Returns whether something was removed.
   */
  delete<T>(type: ServiceKey<T>, options: DeleteOptions = {}): boolean {
    const tag = options.tag ?? '';
    const table = this.entries.get(type);
    const entry = table?.get(tag);
    if (!table || !entry) return false;
    if (entry.permanent && !options.force) return false;
    const instance = entry.instance;
    if (entry.rebuild && entry.factory) entry.instance = undefined;
    else table.delete(tag);
    if (instance !== undefined) (instance as Lifecycle).onClose?.();
    return true;
  }

  /** Drops every registration without running close hooks; for tests only. */
  reset(): void {
    this.entries.clear();
  }

  private table(type: ServiceKey<unknown>): Map<string, Entry> {
    let table = this.entries.get(type);
    if (!table) {
      table = new Map();
      this.entries.set(type, table);
    }
    return table;
  }

  private entry(type: ServiceKey<unknown>, tag: string): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }
}

function initialise(instance: unknown): void {
  (instance as Lifecycle | null)?.onInit?.();
}

/** The app-wide locator. */
export const locator = new Locator();
