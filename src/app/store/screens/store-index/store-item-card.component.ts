import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle, pricetag, timeOutline } from 'ionicons/icons';
import { readableTextOn } from '../../../shell/colour.rules';
import { CurrencyService } from '../../../shell/currency.service';
import { CardContext, CardLayout, itemCardView } from '../../item-card.rules';
import type { StoreMenuItem } from '../../store-menu.model';

/** What a card needs of the screen besides the card values. */
export interface StoreCardContext extends CardContext {
  /** The store's currency code. */
  currency: string;
  /** Goes up whenever the menu passes wrote new marks on the records. */
  marks: number;
}

/**
 * One menu item of the store menu in the list, card or kiosk layout. A tap on the card (its name
 * button stretches over it, so the keyboard reaches the same action) opens the item (`open`), a tap on its picture the item's dialog even without options (`openDetails`),
 * a tap on its allergen icons their details (`allergens`); a hidden item asks for the
 * out-of-stock notice instead. Backend texts are shown as text.
 */
@Component({
  selector: 'app-store-item-card',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-item-card.component.html',
  styleUrl: './store-item-card.component.scss',
  host: { '[class]': 'layout()' },
})
export class StoreItemCardComponent {
  private readonly currency = inject(CurrencyService);

  readonly item = input.required<StoreMenuItem>();
  readonly context = input.required<StoreCardContext>();
  readonly layout = input<CardLayout>('card');
  /** A tap on the card: the item, or for a hidden item the out-of-stock notice. */
  readonly open = output<StoreMenuItem>();
  readonly openDetails = output<StoreMenuItem>();
  readonly outOfStock = output<StoreMenuItem>();
  readonly allergens = output<Event>();

  /** The context is a new record whenever the marks change, so the view follows them. */
  readonly view = computed(() => itemCardView(this.item(), this.context()));

  constructor() {
    addIcons({ informationCircle, pricetag, timeOutline });
  }

  money(amount: number): string {
    return this.currency.money(amount, this.context().currency);
  }

  readableOn(hex: string): string {
    return readableTextOn(hex);
  }

  tapCard(): void {
    if (this.view().hidden) this.outOfStock.emit(this.item());
    else this.open.emit(this.item());
  }

  tapPhoto(event: Event): void {
    event.stopPropagation();
    if (this.view().hidden) this.outOfStock.emit(this.item());
    else this.openDetails.emit(this.item());
  }

  tapAllergens(event: Event): void {
    event.stopPropagation();
    this.allergens.emit(event);
  }
}
