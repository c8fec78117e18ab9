/*
 * Pins how the "What's on" carousel gets its cards from promotions, store rewards, a newer app
 * release, the building's own offers and announcements. Two further steps work on a finished list:
 * one puts the update card in front, the other removes an answered survey. Across the builders the
 * first store supplies a picture when a source has none of its own, and hidden prices suppress
 * promotion, reward and building cards. Surveys are also returned separately from the cards, so
 * they can be pending without being shown.
 */
import { AnnouncementCategory } from './announcement.model';
import { Building } from './building.model';
import { OfferCard } from './offer-card.model';
import {
  announcementCardLink,
  announcementCards,
  buildingOfferCards,
  promotionCards,
  storeLoyaltyCards,
  updateCard,
  withoutSurveyCard,
  withUpdateCardFirst,
} from './offer-cards.rules';
import { Promotion } from './promotion.model';
import { Store } from './stores.model';

/**
 * The order matters, since the first store is the fallback. One id is a number and the other text,
 * so matching 1302 to '1302' depends on comparing ids across types.
 */
const kitchen: Store = { id: 1301, name: 'Yard Kitchen', hospitalityImageFilename: 'yk.jpg', currency: 'gbp' };
const coffee: Store = { id: '1302', name: 'Lockside Coffee', hospitalityImageFilename: 'lc.jpg' };
const stores = [kitchen, coffee];

/**
 * The parameters are deliberately not JSON: a survey must still get its card, with params made
 * from its own id. It names no store, so the card carries the first store's name.
 */
const survey: Promotion = {
  id: 903,
  type: 'surveyPromotion',
  name: 'Tell us about lunch',
  parameters: '{broken',
  imageFilename: 'survey.jpg',
  questions: [],
};

describe('promotion cards', () => {
  // Store 9999 is not in the list, so promotion 2 takes its name, picture and storeId 1301 from
  // the first store. Promotion 3 finds its store but has empty parameters, so its params carry
  // that store's id.
  it.each([
    ['its own store, by id as text', { id: 1, storeId: 1302, imageFilename: 'deal.jpg', name: 'Deal', link: 'app.store', parameters: '{"storeId":1302}' },
      { id: 'promotion1', imageUrl: '/promotions/deal.jpg', name: 'Lockside Coffee', message: 'Deal', link: 'app.store', params: { storeId: 1302 } }],
    ['the first store when the store is not here, its picture and default link', { id: 2, storeId: 9999 },
      { id: 'promotion2', imageUrl: '/stores/yk.jpg', name: 'Yard Kitchen', message: '', link: 'app.store', params: { storeId: 1301 } }],
    ['no parameters: the store', { id: 3, storeId: '1302', parameters: '', link: 'https://orvik.co.uk' },
      { id: 'promotion3', imageUrl: '/stores/lc.jpg', name: 'Lockside Coffee', message: '', link: 'https://orvik.co.uk', params: { storeId: '1302' } }],
    ['a survey opens itself whatever its parameters', survey,
      { id: 'promotion903', imageUrl: '/promotions/survey.jpg', name: 'Yard Kitchen', message: 'Tell us about lunch', link: 'app.before-home', params: { promotionId: 903 } }],
  ] as Array<[string, Promotion, OfferCard]>)('%s', (_, promotion, card) => {
    expect(promotionCards([promotion], stores, false).cards).toEqual([card]);
  });

  // The unquoted key and missing brace make promotion 4 unparseable, which drops that card alone.
  // The survey's parameters are just as broken but do not count against it.
  it('skips a promotion whose parameters are not JSON and keeps the others in order', () => {
    const result = promotionCards(
      [{ id: 4, parameters: '{storeId:1302' }, { id: 5 }, survey],
      stores,
      false,
    );
    expect(result.cards.map((c) => c.id)).toEqual(['promotion5', 'promotion903']);
    expect(result.pendingSurveys).toEqual([survey]);
  });

  // Hidden prices empty the cards only; the pending list is still filled, unlike for a building
  // without stores, where both stay empty.
  it('makes no card with prices hidden, yet the survey stays pending', () => {
    const result = promotionCards([{ id: 5 }, survey], stores, true);
    expect(result.cards).toEqual([]);
    expect(result.pendingSurveys).toEqual([survey]);
  });

  it('collects nothing for a building without stores', () => {
    expect(promotionCards([{ id: 5 }, survey], [], false)).toEqual({ cards: [], pendingSurveys: [] });
  });
});

describe('store reward cards', () => {
  // The reward count works as a switch, not a limit: 1 gives a card for both stores, while 0 or
  // undefined gives none. Hidden prices win even with 2 rewards.
  it.each([
    [1, false, ['storeLoyalty1301', 'storeLoyalty1302']],
    [0, false, []],
    [undefined, false, []],
    [2, true, []],
  ])('rewards %s, prices hidden %s', (rewards, hidden, ids) => {
    const cards = storeLoyaltyCards(stores, rewards, hidden);
    expect(cards.map((c) => c.id)).toEqual(ids);
    if (cards[0]) {
      expect(cards[0]).toMatchObject({ message: 'Free Reward', link: 'app.store', params: { storeId: 1301 }, storeId: 1301 });
    }
  });
});

describe('the update card', () => {
  const texts = { name: 'Update available', message: 'A new update is available' };
  // Only a strictly newer release makes a card. An equal version gives none, and neither does the
  // shorter '2.30', whose second part 30 is below 33.
  it.each([
    [{ latest: '2.34.0', url: 'https://apps.apple.com/x' }, '2.33.25', true],
    [{ latest: '2.33.25', url: 'u' }, '2.33.25', false],
    [{ latest: '2.30', url: 'u' }, '2.33.25', false],
    [null, '2.33.25', false],
  ])('%j against %s', (latest, version, shown) => {
    const card = updateCard(latest, version, texts);
    expect(card !== null).toBe(shown);
    // The non-null assertion on `latest` holds because the null row expects no card and fails on
    // the line above otherwise.
    if (card) expect(card).toMatchObject({ id: 'updateAvailable', link: latest!.url, ...texts });
  });

  it('goes in front of cards made before it', () => {
    const card = updateCard({ latest: '9.0', url: 'u' }, '2.33', texts)!;
    const others = [{ id: 'promotion1' }, { id: 'storeLoyalty1301' }] as OfferCard[];
    expect(withUpdateCardFirst(others, card).map((c) => c.id)).toEqual([
      'updateAvailable',
      'promotion1',
      'storeLoyalty1301',
    ]);
  });
});

describe('building offer cards', () => {
  const canal: Building = { id: 201, name: 'Canal Yard', customerReferralLive: true, minimumCreditAmount: 500 };
  // The minimum credit is held in minor units, so 500 reads as £5 in the text. The building has no
  // pictures of its own, so both cards use the first store's.
  it('share and credit cards with their defaults, the credit in major units', () => {
    expect(buildingOfferCards(canal, stores)).toEqual([
      { id: 'shareOfferCard', imageUrl: '/stores/yk.jpg', name: 'Canal Yard', message: 'Give a drink, get a drink', link: 'app.share', params: {} },
      { id: 'creditOfferCard', imageUrl: '/stores/yk.jpg', name: 'Canal Yard', message: 'Get a free hot drink when you top-up £5', link: 'app.payment', params: {} },
    ]);
  });

  // A building's own picture also changes the folder, from "/stores/" to "/buildings/". The last
  // row has stores and visible prices but neither a live referral nor a minimum credit, so neither
  // card is made.
  it.each([
    ['the building hides prices', { ...canal, pricesHidden: true }, stores, []],
    ['no store', canal, [], []],
    ['own pictures and texts', { ...canal, shareImage: 's.jpg', shareMessage: 'Share', creditImage: 'c.jpg', creditMessage: 'Top up' }, stores,
      [['/buildings/s.jpg', 'Share'], ['/buildings/c.jpg', 'Top up']]],
    ['no referral and no minimum', { id: 201, name: 'Canal Yard' }, stores, []],
  ] as Array<[string, Building, Store[], string[][]]>)('%s', (_, building, list, expected) => {
    expect(buildingOfferCards(building, list).map((c) => [c.imageUrl, c.message])).toEqual(expected);
  });
});

describe('announcement cards', () => {
  it.each([
    ['its own link', 'app.perks', 'Plain text', 'app.perks'],
    ['no link: the announcements screen', undefined, 'Plain text', 'app.announcements'],
    ['a bare address in the body', 'app.perks', 'www.orvik.co.uk/news', 'www.orvik.co.uk/news'],
    ['a paragraph link wins', 'app.perks', '<p><a href="https://orvik.co.uk/a">Read</a></p>', 'https://orvik.co.uk/a'],
  ])('%s', (_, link, description, expected) => {
    expect(announcementCardLink(link, description)).toBe(expected);
  });

  // Both categories flatten into one list, and announcement 12 drops out alone. Without
  // parameters, 11 gets its own id as params; 13 has parameters, so it carries just the parsed
  // `tab`. It also lacks a logo and a name, giving the first store's picture and an empty name.
  it('one card per announcement in order; parameters that are not JSON drop the card', () => {
    const categories: AnnouncementCategory[] = [
      { name: 'News', announcements: [
        { id: 11, name: 'Friday', description: 'Fish', logoFilename: 'fish.png' },
        { id: 12, name: 'Broken', parameters: '{oops' },
      ] },
      { name: 'Perks', announcements: [{ id: 13, link: 'app.perks', parameters: '{"tab":1}' }] },
    ];
    expect(announcementCards(categories, stores)).toEqual([
      { id: 'announcementCard11', imageUrl: '/perks/perk_image/fish.png', name: 'Friday', message: 'Fish', link: 'app.announcements', params: { announcementId: 11 } },
      { id: 'announcementCard13', imageUrl: '/stores/yk.jpg', name: '', message: '', link: 'app.perks', params: { tab: 1 } },
    ]);
  });
});

// The text '903' must match the numeric id in the params. The third card has the same promotionId
// but links to 'app.store', so it stays: the id alone does not make a card a survey's.
it('an answered survey loses its card and nothing else', () => {
  const cards = [
    { id: 'promotion903', link: 'app.before-home', params: { promotionId: 903 } },
    { id: 'promotion904', link: 'app.before-home', params: { promotionId: 904 } },
    { id: 'promotion1', link: 'app.store', params: { promotionId: 903 } },
  ] as unknown as OfferCard[];
  expect(withoutSurveyCard(cards, '903').map((c) => c.id)).toEqual(['promotion904', 'promotion1']);
});
