/*
 * Runs `LanguageService` against fake customer records, fake record sources and a fake table
 * loader, together with the injected translation, root state and local storage services. A switch
 * shows up in several places: the loaded table, the shared language, the document's `dir` and
 * `lang`, and the records that the sources hold, which are rewritten in place. The set-up loads
 * English and stores a token before each test, so tests start signed in with no shared language.
 * Lists that arrive by promise may be rewritten after the switch has resolved, which is why
 * several tests flush promises before reading them.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { usePlainCipher } from '../../testing/plain-cipher';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { flushPromises } from '../platform/clock/clock.fake';
import { LanguageRecordSources } from './language-sources';
import { LanguageService } from './language.service';
import { LocalStorageService } from './local-storage.service';
import { RootState } from './root-state.service';
import { TranslationService } from './translation.service';

type Rec = Record<string, unknown>;

/** The backend has tables for these languages; any other fails to load. */
class Tables extends TranslateLoader {
  /**
   * Static, so the tests can read it without the loader instance that Angular creates. It outlives
   * a test and has to be emptied in the set-up.
   */
  static readonly requested: string[] = [];
  /**
   * Logs the language before deciding, so failed loads are listed too. The one text names its
   * table: 'OK' gives 'OK-fr' in French.
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    Tables.requested.push(lang);
    return ['en', 'fr', 'ur'].includes(lang)
      ? of({ OK: `OK-${lang}` })
      : throwError(() => ({ message: 'No table' }));
  }
}

class FakeCustomers {
  /**
   * `held` is what `load` answers at once; `fetched` is what `retrieve` delivers and then holds.
   */
  held: Customer | null = null;
  fetched: Customer | null = null;
  /**
   * Compared with undefined rather than tested for truth, so that a falsy error such as `false`
   * can be thrown as well.
   */
  retrieveError: unknown;
  edits: Rec[] = [];
  editError: unknown;
  load = () => this.held;
  retrieve = async () => {
    if (this.retrieveError !== undefined) throw this.retrieveError;
    this.held = this.fetched;
    return this.fetched as Customer;
  };
  /**
   * Logs the changes before a possible failure, so `edits` shows attempted saves. The answer is a
   * copy that carries the new language; `held` itself stays as it was.
   */
  edit = async (changes: Rec) => {
    this.edits.push(changes);
    if (this.editError !== undefined) throw this.editError;
    return { ...this.held, preferredLanguage: changes['language'] } as Customer;
  };
}

/** Held records of every kind, and services that answer when the test lets them. */
class FakeSources {
  partnerRecord: Rec = {
    shareMessage: 'Lunch is on me',
    fr: { shareMessage: 'Le déjeuner est pour moi' },
  };
  /**
   * The category lies in store 1301, whose item names are title-cased: 'flat white' becomes 'Flat
   * White' after a switch to English.
   */
  menu: Rec[] = [
    {
      storeId: 1301,
      name: 'HOT DRINKS',
      fr: { name: 'boissons chaudes' },
      menuSubcategories: [
        { name: 'coffee', menuItems: [{ name: 'flat white', fr: { name: 'café crème' } }] },
      ],
    },
  ];
  storeList: Rec[] = [{ id: 1301, name: 'Yard Kitchen', fr: { name: 'Cuisine de la Cour' } }];
  groups: Rec[] = [
    { name: 'Milk', fr: { name: 'Lait' }, modifiers: [{ name: 'Oat', fr: { name: 'Avoine' } }] },
  ];
  roles: Rec[] = [{ id: 1, name: 'Staff', fr: { name: 'Personnel' } }];
  /**
   * Equal in content to `storeAllergens` but a separate object, so a rewrite of one cannot pass
   * for a rewrite of the other.
   */
  held: Rec[] = [{ id: 7, name: 'Milk', fr: { name: 'Lait' } }];
  storeAllergens: Rec[] = [{ id: 7, name: 'Milk', fr: { name: 'Lait' } }];
  labels: Rec[] = [{ id: 1, name: 'Vegan', fr: { name: 'Végétalien' } }];
  faqList: Rec[] = [
    { name: 'Orders', fr: { name: 'Commandes' }, faqs: [{ question: 'Where?', answer: 'Here' }] },
  ];
  problemList: Rec[] = [{ title: 'Missing item', fr: { title: 'Article manquant' } }];
  /**
   * Collects the store id of each allergen request, in order.
   */
  allergenStores: unknown[] = [];
  /**
   * Looked up anew at each `problems()` call, so a test can swap it between two switches and leave
   * an earlier promise pending.
   */
  problemsAnswer: () => Promise<Rec[]> = async () => this.problemList;

  /**
   * The getters hand out the held objects themselves, not copies; rewriting in place is therefore
   * visible to the tests.
   */
  partner = () => this.partnerRecord;
  menuCategories = () => this.menu;
  stores = () => this.storeList;
  modifierGroups = () => this.groups;
  buildingRoles = () => this.roles;
  heldAllergens = () => this.held;
  allergens = async (storeId: unknown) => {
    this.allergenStores.push(storeId);
    return this.storeAllergens;
  };
  dietaryLabels = async () => this.labels;
  /**
   * Fails on each call, so the switches in these tests also show that one failing list stops
   * neither the switch nor the rewriting of the others.
   */
  cuisineLabels = () => Promise.reject({ message: 'Down' });
  additives = async () => [];
  faqs = async () => this.faqList;
  problems = () => this.problemsAnswer();
}

let service: LanguageService;
let customers: FakeCustomers;
let sources: FakeSources;
let root: RootState;
let translation: TranslationService;
let html: HTMLElement;

beforeEach(async () => {
  customers = new FakeCustomers();
  sources = new FakeSources();
  // Emptied by length, as the array is a readonly static that the loader keeps pushing to.
  Tables.requested.length = 0;
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTranslateService({ loader: provideTranslateLoader(Tables) }),
      { provide: CustomerService, useValue: customers },
      {
        provide: LanguageRecordSources,
        useValue: sources as unknown as LanguageRecordSources,
      },
    ],
  });
  translation = TestBed.inject(TranslationService);
  translation.setUp();
  await translation.use('en');
  // Cleared again after English has loaded, so a test sees just the tables it caused to load
  // itself.
  Tables.requested.length = 0;
  service = TestBed.inject(LanguageService);
  root = TestBed.inject(RootState);
  // Signed in: the lists asked of the backend are asked (see the signed-out case below).
  usePlainCipher();
  await TestBed.inject(LocalStorageService).setLocalToken('demo-token-13');
  html = TestBed.inject(DOCUMENT).documentElement;
  // The document element can outlast a test, and a direction left by an earlier one would let an
  // assertion on `dir` pass without a switch.
  html.removeAttribute('dir');
});

/**
 * Undefined, null and '' are accepted alike, since the tests treat all three as a record without a
 * language.
 */
const customer = (preferredLanguage?: string | null): Customer =>
  ({
    id: 30001,
    email: 'maya@orvik.example',
    firstName: 'Maya',
    lastName: 'Okafor',
    preferredLanguage,
  }) as Customer;

describe('LanguageService.getPreferredLanguage', () => {
  // Each row gives a title, a set-up step, the answer, the shared language afterwards and the
  // tables loaded. The set-up is a function because the table is built before `beforeEach` has
  // assigned `customers`.
  it.each<[string, () => void, string | null, string | undefined, string[]]>([
    [
      'the held record’s language, switched to',
      () => (customers.held = customer('fr')),
      'fr',
      'fr',
      ['fr'],
    ],
    [
      'the fetched record’s language when none is held',
      () => (customers.fetched = customer('fr')),
      'fr',
      'fr',
      ['fr'],
    ],
    [
      'null when neither record nor service has one',
      () => (customers.held = customer(null)),
      null,
      undefined,
      [],
    ],
    ['null for an empty language', () => (customers.held = customer('')), null, undefined, []],
  ])('%s', async (_, given, answer, language, fetchedTables) => {
    given();
    await expect(service.getPreferredLanguage()).resolves.toBe(answer);
    // Undefined in the last two rows although the set-up has loaded English: using a table on
    // `translation` directly does not set the shared language.
    expect(root.language()).toBe(language);
    expect(Tables.requested).toEqual(fetchedTables);
  });

  it('answers the current language at once when the record has the same', async () => {
    await service.setPreferredLanguage('fr');
    customers.held = customer('fr');
    // Spied on after the first switch, so only a repeated switch would be counted.
    const use = vi.spyOn(translation, 'use');
    await expect(service.getPreferredLanguage()).resolves.toBe('fr');
    expect(use).not.toHaveBeenCalled();
  });

  it('writes the current language into a record without one, in memory only, and applies it again', async () => {
    await service.setPreferredLanguage('fr');
    customers.held = customer(undefined);
    const use = vi.spyOn(translation, 'use');
    await expect(service.getPreferredLanguage()).resolves.toBe('fr');
    // The service fills in the very object that is held. The empty `edits` below shows that
    // nothing is sent to be saved.
    expect(customers.held.preferredLanguage).toBe('fr');
    expect(use).toHaveBeenCalledWith('fr');
    expect(customers.edits).toEqual([]);
  });

  it('fails with the fetch’s error', async () => {
    // A falsy error has to reach the caller unchanged, neither wrapped nor taken for success.
    customers.retrieveError = false;
    await expect(service.getPreferredLanguage()).rejects.toBe(false);
  });

  it('fails with the switch’s error', async () => {
    // The loader has no table for `de`, so the switch that the record asks for fails and its error
    // comes through.
    customers.held = customer('de');
    await expect(service.getPreferredLanguage()).rejects.toEqual({ message: 'No table' });
  });
});

describe('LanguageService.setPreferredLanguage', () => {
  it('switches the tables and the shared language, and succeeds with the code', async () => {
    await expect(service.setPreferredLanguage('fr')).resolves.toBe('fr');
    expect(root.language()).toBe('fr');
    expect(translation.instant('OK')).toBe('OK-fr');
    // The set-up removed `dir`, so 'ltr' must have been written by this switch.
    expect(html.getAttribute('dir')).toBe('ltr');
  });

  it('writes Urdu right to left, and the others left to right again', async () => {
    await service.setPreferredLanguage('ur');
    expect([html.getAttribute('dir'), html.getAttribute('lang')]).toEqual(['rtl', 'ur']);
    await service.setPreferredLanguage('en');
    expect([html.getAttribute('dir'), html.getAttribute('lang')]).toEqual(['ltr', 'en']);
  });

  it('rewrites the held records even when the switch fails, and keeps the shared language', async () => {
    await service.setPreferredLanguage('fr');
    // Gives the partner a German text while the loader has no German table, which separates
    // rewriting records from loading tables.
    sources.partnerRecord['de'] = { shareMessage: 'Mittagessen geht auf mich' };
    await expect(service.setPreferredLanguage('de')).rejects.toEqual({ message: 'No table' });
    expect(sources.partnerRecord['shareMessage']).toBe('Mittagessen geht auf mich');
    expect(root.language()).toBe('fr');
    // After the failure the two languages differ: the service reports `de`, matching the rewritten
    // records, while the shared language stays at `fr`, the last one whose switch succeeded.
    expect(service.currentLanguage()).toBe('de');
  });

  it('rewrites every held record kind, and en → fr → en restores the defaults', async () => {
    // Reads the strings at the moment of the call, so an earlier snapshot is unaffected by later
    // rewriting of the same records.
    const snapshot = () => ({
      partner: sources.partnerRecord['shareMessage'],
      category: sources.menu[0]['name'],
      item: ((sources.menu[0]['menuSubcategories'] as Rec[])[0]['menuItems'] as Rec[])[0]['name'],
      store: sources.storeList[0]['name'],
      group: sources.groups[0]['name'],
      modifier: (sources.groups[0]['modifiers'] as Rec[])[0]['name'],
      role: sources.roles[0]['name'],
      held: sources.held[0]['name'],
      storeAllergen: sources.storeAllergens[0]['name'],
      label: sources.labels[0]['name'],
      faq: sources.faqList[0]['name'],
      problem: sources.problemList[0]['title'],
    });
    // Takes the baseline after a first switch to English, because that already title-cases the
    // menu: 'HOT DRINKS' becomes 'Hot Drinks'. The raw names would not equal the final state.
    await service.setPreferredLanguage('en');
    // Lets the lists that come by promise arrive and be rewritten before they are read.
    await flushPromises();
    const english = snapshot();
    expect(english).toMatchObject({
      category: 'Hot Drinks',
      item: 'Flat White',
      store: 'Yard Kitchen',
    });
    await service.setPreferredLanguage('fr');
    await flushPromises();
    expect(snapshot()).toEqual({
      partner: 'Le déjeuner est pour moi',
      category: 'Boissons Chaudes',
      item: 'Café Crème',
      store: 'Cuisine de la Cour',
      group: 'Lait',
      modifier: 'Avoine',
      role: 'Personnel',
      held: 'Lait',
      storeAllergen: 'Lait',
      label: 'Végétalien',
      faq: 'Commandes',
      problem: 'Article manquant',
    });
    // One allergen request per switch so far, both for store 1301.
    expect(sources.allergenStores).toEqual([1301, 1301]);
    await service.setPreferredLanguage('en');
    await flushPromises();
    expect(snapshot()).toEqual(english);
  });

  it('applies a late list in the language current when it answers', async () => {
    let answer!: (list: Rec[]) => void;
    sources.problemsAnswer = () => new Promise((resolve) => (answer = resolve));
    const frenchSwitch = service.setPreferredLanguage('fr');
    // Waits until the French switch has asked for the problems, since `answer` is set only when
    // that promise is created.
    await vi.waitFor(() => expect(answer).toBeDefined());
    const lateAnswer = answer;
    // The English switch gets its list straight away, while the French request stays open.
    sources.problemsAnswer = async () => sources.problemList;
    // Resolves although the problem list is still pending, so a switch does not wait for it.
    await frenchSwitch;
    await service.setPreferredLanguage('en');
    // The list asked for under French arrives with English current. Applying the language of the
    // request would leave 'Article manquant' as the title.
    lateAnswer(sources.problemList);
    await flushPromises();
    expect(sources.problemList[0]['title']).toBe('Missing item');
  });
});

describe('LanguageService: lists asked of the backend', () => {
  // Installs the spies when called, so it must run before the switch; the returned function then
  // counts lists asked at least once, not calls. The spies pass calls through to the fake.
  // Allergens are not among the five.
  const asked = () => {
    const spies = (
      ['dietaryLabels', 'cuisineLabels', 'additives', 'problems', 'faqs'] as const
    ).map((name) => vi.spyOn(sources, name));
    return () => spies.filter((spy) => spy.mock.calls.length > 0).length;
  };

  // The token from the set-up is cleared in the first row only; the guest row sets its flag on top
  // of it.
  it.each([
    ['signed out', async () => TestBed.inject(LocalStorageService).clearLocalToken(), 0],
    ['in guest mode', async () => root.anonymousLogin.set(true), 5],
    ['signed in', async () => undefined, 5],
  ])('%s: %i of the lists are asked on a switch', async (_name, given, count) => {
    await given();
    await TestBed.inject(LocalStorageService).cacheSettled();
    const calls = asked();
    await service.setPreferredLanguage('fr');
    await flushPromises();
    expect(calls()).toBe(count);
    // The held records are rewritten all the same.
    expect(sources.storeList[0]['name']).toBe('Cuisine de la Cour');
  });
});

describe('LanguageService.savePreferredLanguage', () => {
  it('switches, then saves the language on the customer record', async () => {
    customers.held = customer('en');
    await expect(service.savePreferredLanguage('fr')).resolves.toBe('fr');
    // The change is sent under the key `language`, whereas the customer record holds it as
    // `preferredLanguage`.
    expect(customers.edits).toEqual([{ language: 'fr' }]);
    expect(root.language()).toBe('fr');
  });

  it('saves nothing when the switch fails', async () => {
    await expect(service.savePreferredLanguage('de')).rejects.toEqual({ message: 'No table' });
    // The save comes after the switch, so a failed switch leaves nothing to save.
    expect(customers.edits).toEqual([]);
  });

  it('fails with the save’s error', async () => {
    // The French switch itself succeeds here; the rejection comes from the save that follows it.
    customers.editError = { message: 'Invalid token' };
    await expect(service.savePreferredLanguage('fr')).rejects.toEqual({ message: 'Invalid token' });
  });
});

describe('LanguageService menu refreshes', () => {
  it('refreshMenuItemTranslation applies the current language to one item without title-casing', async () => {
    await service.setPreferredLanguage('fr');
    const item: Rec = {
      name: 'soup',
      fr: { name: 'soupe du jour' },
      menuItemLevels: [{ name: 'Cup', fr: { name: 'Tasse' } }],
    };
    // Works on the object passed in, which none of the sources hold, and is done when the call
    // returns. 'soupe du jour' keeps its lower case, unlike names rewritten through the menus.
    service.refreshMenuItemTranslation(item);
    expect(item).toMatchObject({ name: 'soupe du jour', menuItemLevels: [{ name: 'Tasse' }] });
    expect(item).not.toHaveProperty('displayAllergens');
  });

  it('refreshMenuTranslations touches the menus and modifiers only', async () => {
    await service.setPreferredLanguage('fr');
    // Added after the switch, so its French name is still to be applied.
    sources.menu.push({
      name: 'new DEALS',
      fr: { name: 'nouvelles OFFRES' },
      menuSubcategories: [],
    });
    // Plants a different French name to expose any rewriting of stores: the name would become
    // 'Cuisine', but it remains the one written by the earlier switch.
    sources.storeList[0]['fr'] = { name: 'Cuisine' };
    service.refreshMenuTranslations();
    expect(sources.menu[1]['name']).toBe('Nouvelles Offres');
    expect(sources.storeList[0]['name']).toBe('Cuisine de la Cour');
  });
});
