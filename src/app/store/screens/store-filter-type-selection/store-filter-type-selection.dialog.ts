import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { TranslationService } from '../../../shell/translation.service';
import { CarouselComponent } from '../../carousel/carousel.component';
import type { CarouselEntry, CarouselOptions } from '../../store-carousel.rules';
import { FilterPanelId, MAX_CALORIE_THRESHOLD } from '../../store-filters.rules';
import type { StoreMenuFilters } from '../../store-menu-filters.state';
import type { StoreMenuState } from '../../store-menu.state';

/**
 * The menu filter modal ("store/filter-type-selection"): the panel names in a row, and the
 * shown panel's switches or slider with its "SAVE". The switches change the filters at once;
 * the menu is filtered again when the modal is left by "SAVE" or by the cross.
 */
@Component({
  selector: 'app-store-filter-type-selection',
  imports: [
    DialogShellComponent,
    CarouselComponent,
    IonList,
    IonItem,
    IonToggle,
    IonRange,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './store-filter-type-selection.dialog.html',
  styleUrl: './store-filter-type-selection.dialog.scss',
})
export class StoreFilterTypeSelectionDialog {
  private readonly translation = inject(TranslationService);

  readonly filters = input.required<StoreMenuFilters>();
  readonly menu = input.required<StoreMenuState>();
  /** Where the allergen pictures are kept. */
  readonly imgUrl = input('');

  readonly maxCalories = MAX_CALORIE_THRESHOLD;
  readonly panelEntries = computed<CarouselEntry[]>(() =>
    this.filters().panels.map((panel) => ({
      id: panel.id,
      display: this.translation.instant(panel.key),
      mealDeal: false,
    })),
  );
  readonly panelOptions = computed<CarouselOptions>(() => ({
    carouselId: 'filter-panels',
    align: 'center',
    selectFirst: true,
    selectAtStart: { property: 'id', value: this.filters().selectedFilterId(), index: -1 },
    centerOnSelect: false,
  }));
  readonly chosenPanel = computed(
    () => this.panelEntries().find((e) => e.id === this.filters().selectedFilterId()) ?? null,
  );

  choosePanel(entry: CarouselEntry): void {
    this.filters().selectFilterPanel(entry.id as FilterPanelId);
  }

  switchedOn(map: Readonly<Record<string, boolean | undefined>>, id: unknown): boolean {
    return map[String(id)] === true;
  }
}
