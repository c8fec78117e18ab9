import { inject, Injectable } from '@angular/core';
import type { CatalogueModifier, MenuItem } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import { ItemDetailModals } from './item-detail-modals.service';
import { ItemOptionsHost } from './item-options-host';
import { ItemOptionsState } from './item-options.state';
import { KeptChoices, putChoicesBack, takeChoices } from './kept-choices.rules';
import type { OpenItemDialogs } from './store-menu-refresh.service';

/**
 * The store menu's item options dialog and modifier details as the menu refresh sees them:
 * what they show, and how a signalled menu change brings them up to date. One per visit.
 */
@Injectable()
export class StoreOpenItemDialogs implements OpenItemDialogs {
  private readonly state = inject(ItemOptionsState);
  private readonly details = inject(ItemDetailModals);
  private readonly host = inject(ItemOptionsHost);
  private readonly menus = inject(MenuService);

  /** The choices as they stood when the refresh started. */
  private kept: KeptChoices | null = null;

  selectedMenuItem(): MenuItem | null {
    return this.state.currentlySelectedMenuItem();
  }

  keepChoices(): void {
    const data = this.state.menuItemData();
    this.kept = data && this.selectedMenuItem() ? takeChoices(data) : null;
  }

  /**
   * The open item rebuilt from its refreshed record, keeping the chosen size and quantity; the
   * customer's ticks come back on the modifiers still offered, within their new limits.
   */
  refreshSelectedItem(item: MenuItem): void {
    const data = this.state.menuItemData();
    const storeId = this.host.store()?.id;
    if (!data || storeId === undefined || storeId === null) return;
    const kept = this.kept ?? takeChoices(data);
    const rebuilt = this.menus.setupMenuItemData(item, true, storeId, 0);
    putChoicesBack(rebuilt, kept);
    // The menu and the modifier answers each rebuild the item: the second starts from this.
    this.kept = takeChoices(rebuilt);
    this.state.currentlySelectedMenuItem.set(item);
    this.state.menuItemData.set(rebuilt);
    this.state.recalculate();
  }

  shownModifier(): CatalogueModifier | null {
    return this.details.modifierData()?.modifier ?? null;
  }

  refreshShownModifier(modifier: CatalogueModifier): void {
    const storeId = this.host.store()?.id ?? 0;
    const { allergens, dietaryLabels, additives } = this.host.catalogues();
    this.details.modifierData.set(
      this.menus.setupModifierData(modifier, storeId, allergens, dietaryLabels, additives),
    );
    this.state.changed();
  }
}
