import { DOCUMENT, inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { LanguageRecordSources, LanguageStore } from './language-sources';
import {
  applyLanguage,
  applyLanguageToFaqs,
  applyLanguageToList,
  applyLanguageToMenu,
  applyLanguageToMenuItem,
  applyLanguageToModifierGroups,
  LanguageMenuItem,
  NAME_FIELD,
  PARTNER_TEXT_FIELDS,
  STORE_TEXT_FIELDS,
  SUPPORT_PROBLEM_TEXT_FIELDS,
  TextRecord,
  TitleCasing,
  textDirection,
} from './language.rules';
import { LocalStorageService } from './local-storage.service';
import { RootState } from './root-state.service';
import { capitalizeFirstLetter, inHouseCapitalise } from './text.rules';
import { TranslationService } from './translation.service';

const TITLE_CASING: TitleCasing = { capitalizeFirstLetter, inHouseCapitalise };

/**
 * The app's current language: the translation tables (and with them the formatters' locale,
 * `TranslationService.locale`), `RootState.language` that the pickers read, the document's
 * language and writing direction, and the per-language texts of every record the app holds.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly root = inject(RootState);
  private readonly translation = inject(TranslationService);
  private readonly customers = inject(CustomerService);
  private readonly records = inject(LanguageRecordSources);
  private readonly storage = inject(LocalStorageService);
  private readonly document = inject(DOCUMENT);
  private current: string | undefined;

  /** The current language code; undefined until one is first set. */
  currentLanguage(): string | undefined {
    return this.current;
  }

  /**
   * The customer's language, made current when it differs; the current language when the record
   * has none (written into the held record, not sent); null when neither has one. Fails when the
   * customer record cannot be fetched or the switch fails.
   */
  async getPreferredLanguage(): Promise<string | null> {
    const customer = this.customers.load() ?? (await this.customers.retrieve());
    const preferred = customer?.preferredLanguage;
    if (typeof preferred === 'string' && preferred !== '') {
      if (this.current !== preferred) await this.setPreferredLanguage(preferred);
      return preferred;
    }
    if (!this.current) return null;
    const code = this.current;
    if (customer) customer.preferredLanguage = code;
    await this.setPreferredLanguage(code);
    return code;
  }

  /**
   * Makes `code` current: the held records are rewritten at once, then the translation tables
   * switch. Succeeds with the translation facility's language; fails with the switch's error
   * (the records stay rewritten).
   */
  async setPreferredLanguage(code: string): Promise<string> {
    this.current = code;
    this.refreshTranslations();
    const active = await this.translation.use(code);
    // A later switch may have started while the table loaded; it applies its own language.
    if (this.current === code) {
      this.root.language.set(active);
      this.applyDirection(active);
    }
    return active;
  }

  /** Makes `code` current, then saves it on the customer record; succeeds with the saved language. */
  async savePreferredLanguage(code: string): Promise<string | undefined> {
    await this.setPreferredLanguage(code);
    const saved = await this.customers.edit({ language: code });
    return saved?.preferredLanguage;
  }

  /**
   * Applies the current language to every held record. The lists of services that must be asked
   * (allergens per store, labels, cuisines, additives, FAQ, support problems) are rewritten when
   * they answer, in the language current by then; a failing service is skipped. They are asked
   * only while a sign-in or guest token is in use: the backend refuses them to nobody.
   */
  refreshTranslations(): void {
    const code = this.current;
    applyLanguage(this.records.partner(), code, PARTNER_TEXT_FIELDS);
    this.refreshMenuTranslations();
    const stores = this.records.stores();
    applyLanguageToList(stores, code, STORE_TEXT_FIELDS);
    applyLanguageToList(this.records.buildingRoles(), code, NAME_FIELD);
    applyLanguageToList(this.records.heldAllergens(), code, NAME_FIELD);
    if (!code) return;
    this.storage
      .localTokenExists()
      .then((inUse) => {
        if (inUse) this.refreshAskedLists(stores);
      })
      .catch(() => undefined);
  }

  private refreshAskedLists(stores: readonly LanguageStore[]): void {
    for (const store of stores) {
      this.whenAnswered(this.records.allergens(store.id), (list, now) =>
        applyLanguageToList(list, now, NAME_FIELD),
      );
    }
    for (const labels of [
      this.records.dietaryLabels(),
      this.records.cuisineLabels(),
      this.records.additives(),
    ]) {
      this.whenAnswered(labels, (list, now) => applyLanguageToList(list, now, NAME_FIELD));
    }
    this.whenAnswered(this.records.faqs(), (list, now) => applyLanguageToFaqs(list, now));
    this.whenAnswered(this.records.problems(), (list, now) =>
      applyLanguageToList(list, now, SUPPORT_PROBLEM_TEXT_FIELDS),
    );
  }

  /** Applies the current language to the held menus and modifier catalogues, title-casing names. */
  refreshMenuTranslations(): void {
    const code = this.current;
    applyLanguageToMenu(this.records.menuCategories(), code, TITLE_CASING);
    for (const store of this.records.stores()) {
      applyLanguageToModifierGroups(this.records.modifierGroups(store.id), code);
    }
  }

  /** Applies the current language to one item, its levels and their nutrients; no title-casing. */
  refreshMenuItemTranslation(item: LanguageMenuItem | null | undefined): void {
    if (item) applyLanguageToMenuItem(item, this.current);
  }

  private whenAnswered<T extends Iterable<TextRecord>>(
    answer: Promise<T>,
    apply: (list: T, code: string | undefined) => void,
  ): void {
    answer.then((list) => apply(list, this.current)).catch(() => undefined);
  }

  private applyDirection(code: string): void {
    const html = this.document.documentElement;
    html.setAttribute('dir', textDirection(code));
    html.setAttribute('lang', code);
  }
}
