import { inject, Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import { MenuService } from '../catalogue/menu.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { LanguageService } from '../shell/language.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { CartService } from '../store/cart.service';
import { unavailableItemNames } from './basket-lines.rules';

const ignore = () => undefined;

/**
 * The menu check of the basket and checkout: the store's menu is fetched again, and the basket's
 * items that it now hides are named in one alert; the lines stay in the basket.
 */
@Injectable({ providedIn: 'root' })
export class UnavailableItemsCheck {
  private readonly menus = inject(MenuService);
  private readonly languages = inject(LanguageService);
  private readonly cart = inject(CartService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /** Runs the check; nothing shows once `signal` has aborted (the screen was left). */
  run(storeId: AnyId, signal: AbortSignal): void {
    this.menus
      .refresh(storeId)
      .then(() => {
        if (signal.aborted) return;
        this.languages.refreshMenuTranslations();
        const names = unavailableItemNames(this.cart.getCart(), (id) => this.menus.getMenuItem(id));
        if (names.length === 0) return;
        this.dialogs
          .alert({
            title: capitalizeFirstLetter(this.translation.instant('ITEM_OUT_OF_STOCK')),
            message: this.translation.instant(
              'THE_FOLLOWING_ITEMS_ARE_CURRENTLY_UNAVAILABLE__ITEMS__',
              { items: names.join(', ') },
            ),
            signal,
          })
          .catch(ignore);
      })
      .catch(ignore);
  }
}
