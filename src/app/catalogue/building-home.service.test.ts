/*
 * Runs the building flows of the home screen with the backend's replies, the stores, the reward
 * points and the support chat under the test's control. Each test calls `setUp` first, which
 * prepares the test bed and hands back the service, the fake HTTP layer and the chat spy. Tests
 * then add their own replies or spies before calling the service, and check both the answer and
 * the side effects: chat starts, navigation, saved language and recorded actions.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import type { Customer } from '../account/customer.model';
import { RewardsService } from '../engagement/rewards.service';
import { ActionService } from '../shell/action.service';
import { IntercomService } from '../shell/intercom.service';
import { LanguageService } from '../shell/language.service';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import { BuildingHomeService } from './building-home.service';
import { StoresService } from './stores.service';

/**
 * 390 is the id for which reordering is switched off, 201 an ordinary one; 999, used below, is
 * deliberately in neither entry.
 */
const buildings = [
  { id: 201, name: 'Canal Yard' },
  { id: 390, name: 'Harbour House' },
];
/**
 * Differs from the 4 of 8 that `setUp` gives store 1302, so a kept score can be told from a
 * computed one.
 */
const shown = { loyaltyPoints: 3, maxLoyaltyPoints: 10 };

function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  http.on('GET', '/building/list', buildings);
  const stores = TestBed.inject(StoresService);
  // The same two stores serve the loyalty and the order-type tests: only 1302 splits its
  // collection point, which leaves 1301 as the single order-ahead candidate.
  vi.spyOn(stores, 'getStores').mockReturnValue([
    { id: 1301, name: 'Pantry', hasOfficeCollection: true },
    { id: 1302, name: 'Kitchen', hasOfficeCollection: true, splitCollectionPoint: true },
  ]);
  const rewards = TestBed.inject(RewardsService);
  // Store 1301 comes first but has 0 of 0 points, so the score has to be taken from 1302: 4 of 8.
  vi.spyOn(rewards, 'getFullLoyaltyPoints').mockImplementation((id) => (id === 1302 ? 4 : 0));
  vi.spyOn(rewards, 'getPointsRequired').mockImplementation((id) => (id === 1302 ? 8 : 0));
  const chat = vi.spyOn(TestBed.inject(IntercomService), 'initialize').mockResolvedValue(true);
  return { service: TestBed.inject(BuildingHomeService), http, chat };
}

const customerAt = (building: unknown) => ({ id: 30001, building }) as unknown as Customer;

describe('the building step of the home screen', () => {
  // The second row passes the id as the text "390": it must still match the numeric id in the
  // list, and be parsed to a number before the no-reorder comparison.
  it.each([
    ['a building of the list', 201, 201, { loyaltyPoints: 4, maxLoyaltyPoints: 8 }, false],
    [
      'building 390, whose orders cannot be reordered',
      '390',
      390,
      { loyaltyPoints: 4, maxLoyaltyPoints: 8 },
      true,
    ],
  ])(
    'with %s: its id, the first counting store’s score, the chat started',
    async (_c, building, id, loyalty, noReorder) => {
      const { service, chat } = setUp();
      const step = await service.loadBuilding(customerAt(building), shown);
      // The first two values have different sources: one is the id of the list's entry, the other
      // is parsed from the customer record.
      expect([step.building?.id, step.buildingId, step.loyalty, step.reorderDisabled]).toEqual([
        id,
        id,
        loyalty,
        noReorder,
      ]);
      expect(step.buildings).toHaveLength(2);
      expect(chat).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['no building', undefined],
    ['a building the list lacks', 999],
  ])('a customer with %s is treated as one without a building', async (_c, building) => {
    const { service, chat } = setUp();
    const step = await service.loadBuilding(customerAt(building), shown);
    // The score passed in comes back untouched, because the step returns before any store is
    // looked at.
    expect([step.building, step.buildingId, step.loyalty]).toEqual([null, null, shown]);
    expect(chat).not.toHaveBeenCalled();
  });

  // The customer's building is 999 in each row. An answer of 201 differs and is returned; an
  // answer of 999 would lead straight back here, so it gives null; only a failed request starts
  // the chat.
  it.each<[string, unknown, unknown, number]>([
    ['moves to the last building', { id: 201 }, 201, 0],
    ['stays when the last building is the one the list lacks', { id: 999 }, null, 0],
    ['starts the chat without a building when there is none', 'fail', null, 1],
  ])('without a building it %s', async (_c, reply, expected, chats) => {
    const { service, http, chat } = setUp();
    if (reply === 'fail') http.onceFail('GET', '/building/getLastBuilding', { message: 'none' });
    else http.once('GET', '/building/getLastBuilding', reply);
    expect(await service.mostRecentBuilding(999)).toBe(expected);
    expect(chat).toHaveBeenCalledTimes(chats);
  });
});

describe('the preferred language on entry', () => {
  // Two calls in one test: the first finds no saved language, the second finds "fr".
  it('saves English for a customer without one, and answers the language in use otherwise', async () => {
    const { service } = setUp();
    const language = TestBed.inject(LanguageService);
    const preferred = vi.spyOn(language, 'getPreferredLanguage').mockResolvedValueOnce(null);
    const save = vi.spyOn(language, 'savePreferredLanguage').mockResolvedValue(undefined as never);
    const refresh = vi
      .spyOn(language, 'refreshMenuTranslations')
      .mockImplementation(() => undefined);
    expect(await service.preferredLanguage()).toBeNull();
    expect(save).toHaveBeenCalledWith('en');
    preferred.mockResolvedValueOnce('fr');
    // The answer is the language the translations are using, not the saved "fr".
    expect(await service.preferredLanguage()).toBe('en');
    // One refresh after two calls shows that the first call, which saved "en", returned without
    // refreshing the menus.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the order-type buttons', () => {
  it.each([
    [
      'order ahead with one store that does not split',
      'orderAhead',
      'app.store',
      { storeId: 1301 },
      'go store (order ahead)',
    ],
    [
      'hospitality with no candidate',
      'hospitality',
      'app.home',
      undefined,
      'go home (hospitality)',
    ],
  ] as const)('%s', (_c, kind, state, params, recorded) => {
    // Neither store is marked for hospitality, so that row ends on the home state with no store
    // id, and the record says "go home" instead of "go store".
    const { service } = setUp();
    const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
    const record = vi.spyOn(TestBed.inject(ActionService), 'recordAction');
    service.orderTypeButton(kind, kind === 'orderAhead' ? 'order ahead' : 'hospitality');
    expect(TestBed.inject(OrderTypeService).getOrderType()).toBe(kind === 'orderAhead' ? 7 : 4);
    // Only the state is compared here; the parameters are checked on the next line, and only for a
    // row that names them.
    expect(go.mock.calls[0].slice(0, 1)).toEqual([state]);
    if (params) expect(go.mock.calls[0][1]).toEqual(params);
    expect(record.mock.calls.map((c) => c[0])).toContain(recorded);
  });
});
