import { computed, inject, Injectable, signal } from '@angular/core';
import { TranslateLoader, TranslateService, TranslateStore } from '@ngx-translate/core';
import { take } from 'rxjs';
import { DEFAULT_TEXTS, TranslationKey } from '../translations/default-texts';
import { loadLocale, localeIdFor, registerAppLocales } from './translation-locale';
import { TranslationParams } from './translation.rules';

/** Name under which the built-in English table is registered; the fallback of every language. */
export const DEFAULT_TABLE = 'default';
/** The language made current at start, so its backend table is fetched at once. */
export const PREFERRED_LANGUAGE = 'en';

const ignore = () => undefined;

/**
 * The app's texts. A key is looked up in the current language's table, then in the built-in
 * "default" table, and shown as itself when neither has it; placeholders are filled afterwards.
 * Templates use the `translate` pipe, which reads the same tables.
 *
 * A language's table is fetched from the backend the first time the language is made current;
 * until it has arrived the previous language keeps answering, and a failed fetch leaves the
 * current language as it was.
 */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(TranslateLoader);
  private readonly store = inject(TranslateStore);
  private readonly loaded = new Set<string>();
  private readonly fetching = new Map<string, Promise<void>>();
  private readonly current = signal(PREFERRED_LANGUAGE);
  /** The language asked for last; an earlier switch that finishes later does not override it. */
  private requested = PREFERRED_LANGUAGE;
  private isSetUp = false;

  /** The current language code, for code that reads it reactively. */
  readonly language = this.current.asReadonly();
  /** Locale id for number, currency and date formatters (`formatNumber(v, locale(), ...)`). */
  readonly locale = computed(() => localeIdFor(this.current()));

  /**
   * Start-up: locale data, the built-in table as "default" and as the fallback, then the
   * English table from the backend (not awaited; a failure leaves the built-in texts showing).
   */
  setUp(): void {
    if (this.isSetUp) return;
    this.isSetUp = true;
    registerAppLocales();
    this.translate.setTranslation(DEFAULT_TABLE, DEFAULT_TEXTS);
    this.translate.setFallbackLang(DEFAULT_TABLE);
    // "en" is current from the start; until its table is in, "default" answers every key.
    this.store.setCurrentLang(PREFERRED_LANGUAGE, false);
    this.use(PREFERRED_LANGUAGE).catch(ignore);
  }

  /** The text of a key, with its placeholders filled. */
  instant(key: TranslationKey, params?: TranslationParams): string {
    return this.lookUp(key, params);
  }

  /**
   * The text of a key that arrived as data (a backend message, a record's field); the key
   * itself when no table has it, and the empty text for an empty or missing key.
   */
  instantText(key: unknown, params?: TranslationParams): string {
    return typeof key === 'string' && key !== '' ? this.lookUp(key, params) : '';
  }

  /** The current language code. */
  currentLanguage(): string {
    return this.current();
  }

  /**
   * Makes a language current, fetching its table the first time. Succeeds with the current
   * language code once the table is in; fails with the fetch's failure, changing nothing.
   */
  use(language: string): Promise<string> {
    this.requested = language;
    if (this.loaded.has(language)) {
      this.switchTo(language);
      return Promise.resolve(this.current());
    }
    return this.fetch(language).then(
      () => this.current(),
      (e: unknown) => {
        if (this.requested === language) this.requested = this.current();
        throw e;
      },
    );
  }

  /**
   * Fetches the current language's table again and puts it in place; other languages are
   * fetched again the next time they are made current. A failure keeps the table that was there.
   */
  reload(): Promise<string> {
    const language = this.current();
    for (const other of this.loaded) if (other !== language) this.loaded.delete(other);
    return this.fetch(language).then(() => this.current());
  }

  private lookUp(key: string, params?: TranslationParams): string {
    try {
      return String(this.translate.instant(key, params as Record<string, unknown> | undefined));
    } catch {
      return key;
    }
  }

  /**
   * One request per language at a time. The table goes in as soon as it arrives, and the
   * language becomes current then if it is still the one asked for last.
   */
  private fetch(language: string): Promise<void> {
    let pending = this.fetching.get(language);
    if (!pending) {
      // The language's number and date formats come beside its table; without them it formats
      // as English.
      const locale = loadLocale(language).catch(ignore);
      pending = new Promise<void>((resolve, reject) => {
        let received = false;
        this.loader
          .getTranslation(language)
          .pipe(take(1))
          .subscribe({
            next: (table) => {
              received = true;
              this.translate.setTranslation(language, table);
              this.loaded.add(language);
              void locale.then(() => {
                if (this.requested === language) this.switchTo(language);
                resolve();
              });
            },
            error: reject,
            complete: () => {
              if (!received) reject(false);
            },
          });
      }).finally(() => this.fetching.delete(language));
      this.fetching.set(language, pending);
    }
    return pending;
  }

  private switchTo(language: string): void {
    // The table is in the store, so this switches at once without asking the loader.
    this.translate.use(language);
    this.current.set(language);
  }
}
