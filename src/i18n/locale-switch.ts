/**
 * Switching the interface's locale when its tables may still have to be fetched. A locale
 * becomes current only once every table it reads is in the lookup, so a view never shows a
 * bare key, nor a half-translated screen, while a table is on its way: until then the
 * previous locale stays. When switches overlap, the last one asked for wins.
 */
import type { LocaleCode } from './locale-codes';
import type { TranslationTable } from './types';

export interface LocaleSwitchDeps {
  /** The tables `locale` reads, its own first (none of its own for an unsupported one). */
  tablesOf(locale: string): readonly LocaleCode[];
  hasTable(locale: LocaleCode): boolean;
  addTable(locale: LocaleCode, table: TranslationTable): void;
  loadTable(locale: LocaleCode): Promise<TranslationTable>;
  /** Makes `locale` current in the lookup and on the document; its tables are all present. */
  apply(locale: string): void;
  /** A table could not be fetched; the locale before stays. */
  onLoadFailure(locale: string, error: unknown): void;
}

export class LocaleSwitch {
  private readonly loading = new Map<LocaleCode, Promise<void>>();
  private latest = 0;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly deps: LocaleSwitchDeps) {}

  /**
   * Makes `locale` current: at once when its tables are present, else after they arrive,
   * unless another switch was asked for meanwhile. The promise settles when this switch is
   * done or given up; it never rejects.
   */
  switchTo(locale: string): Promise<void> {
    const request = ++this.latest;
    const missing = this.deps.tablesOf(locale).filter((code) => !this.deps.hasTable(code));
    if (missing.length === 0) {
      this.deps.apply(locale);
      this.pending = Promise.resolve();
      return this.pending;
    }
    this.pending = Promise.all(missing.map((code) => this.fetch(code))).then(
      () => {
        if (request === this.latest) this.deps.apply(locale);
      },
      (error: unknown) => {
        if (request === this.latest) this.deps.onLoadFailure(locale, error);
      },
    );
    return this.pending;
  }

  /** Settles once the switch asked for last is done or given up, including later ones. */
  async settled(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = this.pending;
      await awaited;
    } while (awaited !== this.pending);
  }

  /** One fetch per table however many switches wait for it; a failed one is tried again. */
  private fetch(code: LocaleCode): Promise<void> {
    let running = this.loading.get(code);
    if (!running) {
      running = this.deps.loadTable(code).then(
        (table) => {
          this.loading.delete(code);
          if (!this.deps.hasTable(code)) this.deps.addTable(code, table);
        },
        (error: unknown) => {
          this.loading.delete(code);
          throw error;
        },
      );
      this.loading.set(code, running);
    }
    return running;
  }
}
