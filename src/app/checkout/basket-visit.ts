import { createEnvironmentInjector, EnvironmentInjector, Provider } from '@angular/core';
import { ItemOptionsHost } from '../store/item-options-host';
import { ITEM_OPTIONS_PROVIDERS } from '../store/item-options.providers';
import { MEAL_DEAL_MENU } from '../store/meal-deal-details-host';
import { BasketDialogs } from './basket-dialogs.service';
import { BasketItemEdit } from './basket-item-edit.service';
import { BasketItemOptionsHost } from './basket-item-options-host.service';
import { BasketMealDealFlow } from './basket-meal-deal-flow.service';
import { BasketMealDealMenu } from './basket-meal-deal-menu.service';
import { BasketPricing } from './basket-pricing.state';
import { BasketScreen } from './basket-screen.state';
import { CollectionPointPicker } from './collection-point-picker.state';
import { CollectionTimeRule } from './collection-time-rule.state';
import { CouponCheck } from './coupon-check.state';
import { HospitalityDetailsForm } from './hospitality-details.state';

/** Everything one visit of the basket holds; made on entry, ended when the screen is left. */
const BASKET_VISIT_PROVIDERS: Provider[] = [
  CollectionTimeRule,
  CollectionPointPicker,
  CouponCheck,
  BasketPricing,
  HospitalityDetailsForm,
  BasketScreen,
  BasketDialogs,
  // The item options dialog on the basket's lines and suggestions, and the deal editor.
  BasketMealDealMenu,
  { provide: MEAL_DEAL_MENU, useExisting: BasketMealDealMenu },
  BasketMealDealFlow,
  BasketItemOptionsHost,
  { provide: ItemOptionsHost, useExisting: BasketItemOptionsHost },
  ...ITEM_OPTIONS_PROVIDERS,
  BasketItemEdit,
];

/** One visit of the basket, as the screen reads it. */
export class BasketVisit {
  readonly screen: BasketScreen;
  readonly pricing: BasketPricing;
  readonly dialogs: BasketDialogs;
  readonly itemEdit: BasketItemEdit;

  constructor(private readonly injector: EnvironmentInjector) {
    this.screen = injector.get(BasketScreen);
    this.pricing = injector.get(BasketPricing);
    this.dialogs = injector.get(BasketDialogs);
    this.itemEdit = injector.get(BasketItemEdit);
  }

  private ended = false;

  /** Ends the visit (once): its late answers, alerts, dialogs and the menu's change listener. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.injector.destroy();
  }
}

export function startBasketVisit(parent: EnvironmentInjector): BasketVisit {
  return new BasketVisit(createEnvironmentInjector(BASKET_VISIT_PROVIDERS, parent, 'basket visit'));
}
