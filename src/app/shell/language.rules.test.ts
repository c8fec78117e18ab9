/*
 * Checks the rules that write a language's texts into backend records in place and put the
 * defaults back later. Each test builds its own records, runs one or more language codes over them
 * and compares the resulting fields. Where several codes follow one another, they share one
 * `OriginalTexts`, because the defaults overwritten by one call are found again there by the next.
 * The menu tests also follow title-casing, which differs between categories, subcategories and
 * items and leaves meal-deal items alone. The remaining tests cover null entries, modifier groups
 * and FAQ lists.
 */
import {
  applyLanguage,
  applyLanguageToFaqs,
  applyLanguageToMenu,
  applyLanguageToMenuItem,
  applyLanguageToModifierGroups,
  LanguageMenuCategory,
  OriginalTexts,
  STORE_TEXT_FIELDS,
  SUPPORT_PROBLEM_TEXT_FIELDS,
  TitleCasing,
} from './language.rules';
import { capitalizeFirstLetter, inHouseCapitalise } from './text.rules';

/**
 * The real casing helpers, so the capitals expected below depend on `text.rules` as well as on the
 * menu rules.
 */
const casing: TitleCasing = { capitalizeFirstLetter, inHouseCapitalise };

type Rec = Record<string, unknown>;

describe('applyLanguage', () => {
  // A factory, because applying a language changes the record itself and a shared one would carry
  // texts from case to case. `ja` lacks a text in both possible ways: `description` is empty and
  // `addressLine2` is absent.
  const store = (): Rec => ({
    id: 1301,
    name: 'Yard Kitchen',
    description: 'Hot food all day',
    addressLine1: '1 Canal Yard',
    addressLine2: 'Ground floor',
    fr: { name: 'Cuisine de la Cour', description: 'Plats chauds toute la journée' },
    ja: { name: 'ヤードキッチン', description: '', addressLine1: '運河ヤード1' },
  });

  // Each row gives a title, the codes applied in turn to one record, and the fields expected after
  // the last code.
  it.each<[string, string[], Rec]>([
    [
      'fields of the sub-object replace the defaults; the rest keep theirs',
      ['fr'],
      {
        name: 'Cuisine de la Cour',
        description: 'Plats chauds toute la journée',
        addressLine1: '1 Canal Yard',
        addressLine2: 'Ground floor',
      },
    ],
    [
      'an empty text of the sub-object counts as missing',
      ['ja'],
      {
        name: 'ヤードキッチン',
        description: 'Hot food all day',
        addressLine1: '運河ヤード1',
        addressLine2: 'Ground floor',
      },
    ],
    [
      'switching to a language without a sub-object restores the defaults',
      ['fr', 'en'],
      {
        name: 'Yard Kitchen',
        description: 'Hot food all day',
        addressLine1: '1 Canal Yard',
        addressLine2: 'Ground floor',
      },
    ],
    [
      'a language after another takes its own texts, defaults where it has none',
      ['fr', 'ja'],
      {
        name: 'ヤードキッチン',
        description: 'Hot food all day',
        addressLine1: '運河ヤード1',
        addressLine2: 'Ground floor',
      },
    ],
    [
      'en → fr → en → fr',
      ['en', 'fr', 'en', 'fr'],
      {
        name: 'Cuisine de la Cour',
        description: 'Plats chauds toute la journée',
        addressLine1: '1 Canal Yard',
        addressLine2: 'Ground floor',
      },
    ],
  ])('%s', (_, codes, expected) => {
    const record = store();
    const originals = new OriginalTexts();
    // The shared `originals` carries the defaults from step to step. For `fr` then `ja`, the first
    // step keeps 'Hot food all day' and writes the French description; the second finds an empty
    // Japanese one and puts the kept default back. With a new `OriginalTexts` per step, the French
    // text would pass for the default and stay.
    for (const code of codes) applyLanguage(record, code, STORE_TEXT_FIELDS, originals);
    expect(record).toMatchObject(expected);
  });

  it('adds no field to the record and leaves its JSON the same after switching back', () => {
    const record = store();
    const before = JSON.stringify(record);
    const originals = new OriginalTexts();
    applyLanguage(record, 'fr', STORE_TEXT_FIELDS, originals);
    applyLanguage(record, 'en', STORE_TEXT_FIELDS, originals);
    // Comparing the JSON text catches an added key as well as a changed value or key order.
    expect(JSON.stringify(record)).toBe(before);
  });

  it('takes a text that the holder wrote since as the new default', () => {
    const record = store();
    const originals = new OriginalTexts();
    applyLanguage(record, 'fr', STORE_TEXT_FIELDS, originals);
    // Stands for a fresh text from the record's holder. It differs from the 'Cuisine de la Cour'
    // last written, so the kept 'Yard Kitchen' is dropped and the new name survives the switch.
    // `description` still equals what was written and returns to its default.
    record['name'] = 'Yard Kitchen & Bar';
    applyLanguage(record, 'en', STORE_TEXT_FIELDS, originals);
    expect(record['name']).toBe('Yard Kitchen & Bar');
    expect(record['description']).toBe('Hot food all day');
  });

  it.each([
    ['no language', undefined],
    ['a sub-object that is not a record', 'de'],
  ])('leaves a record untouched with %s', (_, code) => {
    // `de` holds a plain string, which `languageSubObject` turns down, so that case ends like the
    // one without a code: no text to take and nothing to write.
    const record: Rec = { title: 'Card declined', description: 'Try again', de: 'kaputt' };
    // A deep copy is needed, since the record is changed in place and would otherwise be compared
    // with itself.
    const before = structuredClone(record);
    applyLanguage(record, code, SUPPORT_PROBLEM_TEXT_FIELDS, new OriginalTexts());
    expect(record).toEqual(before);
  });

  it('passes a missing record by', () => {
    expect(() => applyLanguage(null, 'fr', ['name'])).not.toThrow();
  });
});

describe('applyLanguageToMenu', () => {
  // Category and first subcategory share the name 'HOT DRINKS' so that the two casings can be told
  // apart: the category becomes 'Hot Drinks', while the subcategory keeps its capitals. The second
  // subcategory is a meal deal, whose own name is handled but whose items are passed over.
  function menu(storeId: number | string): LanguageMenuCategory[] {
    return [
      {
        storeId,
        name: 'HOT DRINKS',
        fr: { name: 'BOISSONS chaudes' },
        menuSubcategories: [
          {
            name: 'HOT DRINKS',
            menuItems: [
              {
                name: 'iced LATTE',
                description: 'Double shot',
                ingredients: 'Milk, coffee',
                fr: { name: 'latte GLACÉ', description: 'Double dose', ingredients: '' },
                displayAllergens: [7],
                menuItemLevels: [
                  {
                    name: 'Regular',
                    fr: { name: 'Normal' },
                    otherNutrients: [{ name: 'Fat', fr: { name: 'Lipides' } }],
                  },
                ],
              },
            ],
          },
          {
            name: 'lunch deals',
            mealDeal: true,
            fr: { name: 'formules midi' },
            menuItems: [{ name: 'sandwich MEAL', fr: { name: 'formule sandwich' } }],
          },
        ],
      },
    ] as unknown as LanguageMenuCategory[];
  }

  // Flattens the nested menu into one object per case. It relies on the positions in `menu()`: the
  // ordinary subcategory first, the meal deal second, and one level with one nutrient in the first
  // item.
  const texts = (categories: LanguageMenuCategory[]) => {
    const [hot, deals] = categories[0].menuSubcategories as Rec[];
    const item = (hot['menuItems'] as Rec[])[0];
    const level = (item['menuItemLevels'] as Rec[])[0];
    return {
      category: categories[0].name,
      subcategory: hot['name'],
      item: item['name'],
      description: item['description'],
      ingredients: item['ingredients'],
      level: level['name'],
      nutrient: (level['otherNutrients'] as Rec[])[0]['name'],
      dealSubcategory: deals['name'],
      dealItem: (deals['menuItems'] as Rec[])[0]['name'],
    };
  };

  // In these rows `dealItem` stays 'sandwich MEAL' even in French, because items of a meal deal
  // are not visited. The last two rows give the store id as number and as text; both match, since
  // the rule compares `String(storeId)`.
  it.each<[string, number | string, string[], Rec]>([
    [
      'no sub-object: title-casing only',
      1301,
      ['en'],
      {
        category: 'Hot Drinks',
        subcategory: 'HOT DRINKS',
        item: 'Iced LATTE',
        description: 'Double shot',
        level: 'Regular',
        nutrient: 'Fat',
        dealSubcategory: 'Lunch Deals',
        dealItem: 'sandwich MEAL',
      },
    ],
    [
      'French, ingredients kept where the sub-object has none',
      1301,
      ['fr'],
      {
        category: 'Boissons Chaudes',
        subcategory: 'HOT DRINKS',
        item: 'Latte GLACÉ',
        description: 'Double dose',
        ingredients: 'Milk, coffee',
        level: 'Normal',
        nutrient: 'Lipides',
        dealSubcategory: 'Formules Midi',
        dealItem: 'sandwich MEAL',
      },
    ],
    [
      'en → fr → en restores every default, title-cased',
      1301,
      ['en', 'fr', 'en'],
      {
        category: 'Hot Drinks',
        subcategory: 'HOT DRINKS',
        item: 'Iced LATTE',
        description: 'Double shot',
        ingredients: 'Milk, coffee',
        level: 'Regular',
        nutrient: 'Fat',
        dealSubcategory: 'Lunch Deals',
        dealItem: 'sandwich MEAL',
      },
    ],
    ['store 12893 keeps item capitals as sent', 12893, ['en'], { item: 'iced LATTE' }],
    ['store 12893 given as text', '12893', ['fr', 'en'], { item: 'iced LATTE' }],
  ])('%s', (_, storeId, codes, expected) => {
    const categories = menu(storeId);
    const originals = new OriginalTexts();
    // Casing and restoring interact here. In en → fr → en, the first pass turns 'iced LATTE' into
    // 'Iced LATTE' without keeping anything; the French pass keeps that as the default and records
    // the cased 'Latte GLACÉ' as written. The last pass finds the name unchanged since and
    // restores 'Iced LATTE'.
    for (const code of codes) applyLanguageToMenu(categories, code, casing, originals);
    expect(texts(categories)).toMatchObject(expected);
  });

  it('gives items empty display lists where they have none, and keeps those they have', () => {
    const categories = menu(1301);
    const [hot, deals] = categories[0].menuSubcategories as { menuItems: Rec[] }[];
    // An item with neither display list, next to the latte, which has allergens but no dietary
    // labels. Only the absent lists are filled, so the latte's `[7]` stays.
    hot.menuItems.push({ name: 'Mocha' });
    applyLanguageToMenu(categories, 'fr', casing, new OriginalTexts());
    const [latte, mocha] = hot.menuItems;
    expect([latte['displayAllergens'], latte['displayDietaryLabels']]).toEqual([[7], []]);
    expect([mocha['displayAllergens'], mocha['displayDietaryLabels']]).toEqual([[], []]);
    const deal = deals.menuItems[0];
    expect(deal).not.toHaveProperty('displayAllergens');
  });

  it('leaves an empty name empty', () => {
    // Empty strings are not handed to the casing helpers, so these come back as they were.
    const categories: LanguageMenuCategory[] = [{ name: '', menuSubcategories: [{ name: '' }] }];
    applyLanguageToMenu(categories, 'en', casing, new OriginalTexts());
    expect([categories[0].name, categories[0].menuSubcategories![0].name]).toEqual(['', '']);
  });
});

describe('holes in held lists', () => {
  it('passes missing entries by', () => {
    // Puts a null at each depth of the menu: category, subcategory, item and level. The sound
    // entries beside them are still processed.
    const categories = [
      null,
      {
        name: 'hot',
        menuSubcategories: [
          null,
          { name: 'tea', menuItems: [null, { name: 'chai', menuItemLevels: [null] }] },
        ],
      },
    ] as unknown as LanguageMenuCategory[];
    expect(() => applyLanguageToMenu(categories, 'fr', casing, new OriginalTexts())).not.toThrow();
    expect(() => applyLanguageToModifierGroups([null as never], 'fr')).not.toThrow();
    expect(() => applyLanguageToFaqs([null as never], 'fr')).not.toThrow();
  });
});

describe('applyLanguageToMenuItem', () => {
  it('applies the item, level and nutrient texts without title-casing', () => {
    const item: Rec = {
      name: 'soup',
      alternativeName: 'Daily soup',
      fr: {
        name: 'soupe du jour',
        alternativeName: 'Soupe',
        ingredients: 'Poireaux, pommes de terre',
      },
      ingredients: 'Leek, potato',
      menuItemLevels: [{ name: 'Cup', fr: { name: 'Tasse' }, otherNutrients: [{ name: 'Salt' }] }],
    };
    // Kept for both calls below; the switch back to `en` finds the soup's defaults here.
    const originals = new OriginalTexts();
    applyLanguageToMenuItem(item, 'fr', originals);
    expect(item).toMatchObject({
      name: 'soupe du jour',
      alternativeName: 'Soupe',
      ingredients: 'Poireaux, pommes de terre',
      menuItemLevels: [{ name: 'Tasse', otherNutrients: [{ name: 'Salt' }] }],
    });
    // The empty display lists are added by `applyLanguageToMenu`, not by the function for a single
    // item.
    expect(item).not.toHaveProperty('displayAllergens');
    applyLanguageToMenuItem(item, 'en', originals);
    expect(item).toMatchObject({
      name: 'soup',
      alternativeName: 'Daily soup',
      ingredients: 'Leek, potato',
      menuItemLevels: [{ name: 'Cup' }],
    });
  });
});

describe('modifier groups and FAQ', () => {
  it('applies group names, modifier names and descriptions, and restores them', () => {
    // 'Oat' has a French name but no French description, and 'Soy' has no sub-object, so fallback
    // is checked per field and per record.
    const groups = [
      {
        name: 'Milk',
        fr: { name: 'Lait' },
        modifiers: [
          { name: 'Oat', description: 'Barista oat', fr: { name: 'Avoine' } },
          { name: 'Soy', description: 'Organic' },
        ],
      },
    ];
    const originals = new OriginalTexts();
    applyLanguageToModifierGroups(groups, 'fr', originals);
    expect(groups[0]).toMatchObject({
      name: 'Lait',
      modifiers: [
        { name: 'Avoine', description: 'Barista oat' },
        { name: 'Soy', description: 'Organic' },
      ],
    });
    // `groups` has no `en` sub-object, so this call restores from `originals` what the French one
    // replaced.
    applyLanguageToModifierGroups(groups, 'en', originals);
    expect(groups[0]).toMatchObject({
      name: 'Milk',
      modifiers: [{ name: 'Oat' }, { name: 'Soy' }],
    });
  });

  it('applies category names, questions and answers', () => {
    const faqs = [
      {
        name: 'Orders',
        fr: { name: 'Commandes' },
        faqs: [{ question: 'Where?', answer: 'At the counter', fr: { question: 'Où ?' } }],
      },
    ];
    // The French entry has a question but no answer, so the answer keeps its default text.
    applyLanguageToFaqs(faqs, 'fr', new OriginalTexts());
    expect(faqs[0]).toMatchObject({
      name: 'Commandes',
      faqs: [{ question: 'Où ?', answer: 'At the counter' }],
    });
  });
});
