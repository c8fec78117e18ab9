/*
 * Checks two MenuService results that depend on data held by other services: the menu copy with
 * its added offer groups, and the allergy test for a configured item. The set-up stubs the HTTP
 * replies first, then loads deals and promotions into PromotionService, and replaces the customer
 * lookup with a spy. Each test then works on the real services from the same injector.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { RootState } from '../shell/root-state.service';
import type { MenuCategory, MenuItemData } from './menu.model';
import { MenuService } from './menu.service';
import { PromotionService } from './promotion.service';

/**
 * Each item has one trait to be sorted by: 62001 is marked popular, while 62002 has the promotion
 * and, through its level 72003, the favourite.
 */
const menu: MenuCategory[] = [
  {
    id: 4201,
    menuSubcategories: [
      {
        id: 5201,
        menuItems: [
          { id: 62001, popular: true, menuItemLevels: [{ id: 72001, price: 330 }] },
          { id: 62002, menuItemLevels: [{ id: 72003, price: 370 }] },
        ],
      },
    ],
  },
];

async function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  http.on('GET', '/customer/mealDeals?storeId=1302', [{ id: 386, name: 'Coffee and cake' }]);
  http.on('GET', '/building/menuItemPromotions', { '62002': { type: 'ItemDiscountPromotion' } });
  const promotions = TestBed.inject(PromotionService);
  // Both loads must finish before the menu is built, since the copy is made synchronously from
  // what the promotion service holds.
  await promotions.mealDealsAsMenuItems(1302);
  await promotions.menuItemPromotions();
  const customer = { allergies: [{ allergenId: 7, allergic: true }] } as unknown as Customer;
  vi.spyOn(TestBed.inject(CustomerService), 'load').mockReturnValue(customer);
  return { menus: TestBed.inject(MenuService), root: TestBed.inject(RootState) };
}

describe('the menu service’s offers copy and allergy checks', () => {
  it('builds the store screen’s copy from the held deals, promotions and favourites', async () => {
    const { menus } = await setUp();
    menus.setFavouriteMenuItemLevelIds([72003]);
    const [category] = menus.createMenuWithFavouritesAndOffers(menu, 1302, '-2');
    // The added groups have negative ids and come before the menu's own subcategory, which still
    // lists both items. Meal Deals has no menu items because its deals sit in a separate field,
    // checked next.
    expect(
      category.menuSubcategories?.map((s) => [s.id, s.name, s.menuItems?.map((i) => i.id)]),
    ).toEqual([
      [-4, 'Meal Deals', []],
      [-3, 'Offers', [62002]],
      [-2, 'Favourites', [62002]],
      [-1, 'Popular', [62001]],
      [5201, undefined, [62001, 62002]],
    ]);
    // Identity, not equality: the group carries the same array that the promotion service returns.
    expect(category.menuSubcategories?.[0].mealDeals).toBe(
      TestBed.inject(PromotionService).getMealDeals(1302),
    );
  });

  it('checks the customer’s saved allergies, never for partner 16', async () => {
    const { menus, root } = await setUp();
    // The item has no allergens of its own. Allergen 7 arrives through the chosen modifier 82101,
    // so the match depends on following the selection into its group.
    const data = {
      menuItem: {
        id: 62002,
        menuItemModifierGroups: [
          {
            modifierGroup: {
              id: 821,
              modifiers: [{ id: 82101, allergens: [{ id: 7, contamination: 1 }] }],
            },
          },
        ],
      },
      selectedModifiers: { '821': 82101 },
    } as unknown as MenuItemData;
    expect(menus.allergicTo(data)).toBe(true);
    // The model and customer stay the same, so the changed answer comes from the partner alone.
    root.partnerId.set(16);
    expect(menus.allergicTo(data)).toBe(false);
  });
});
