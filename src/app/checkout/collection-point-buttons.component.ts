/*
 * Shows up to two outline buttons according to the flags of the screen's view, and turns a tap
 * into a change on the screen's points object. Which picker opens for a collection point depends
 * on the store's settings at the moment of the tap.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { CheckoutScreen } from './checkout-screen.state';

/**
 * The large "CHOOSE_COLLECTION_POINT" and "CHOOSE_TABLE" buttons of the pay panel, shown while
 * the place is not chosen; they open the wheels or the list pickers of the rows.
 */
@Component({
  selector: 'app-collection-point-buttons',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let view = screen().view();
    @let p = screen().points;
    @if (view.choiceButtons.collectionPoint) {
      <ion-button
        expand="block"
        fill="outline"
        data-testid="checkout-choose-point"
        [disabled]="view.choiceButtonsDisabled || (tiered() && !p.wheelsReady())"
        (click)="choose()"
      >
        {{ 'CHOOSE_COLLECTION_POINT' | translate }}
      </ion-button>
    }
    @if (view.choiceButtons.table) {
      <ion-button
        expand="block"
        fill="outline"
        data-testid="checkout-choose-table"
        [disabled]="view.choiceButtonsDisabled"
        (click)="p.tableListOpen.set(true)"
      >
        {{ 'CHOOSE_TABLE' | translate }}
      </ion-button>
    }
  `,
})
export class CollectionPointButtonsComponent {
  readonly screen = input.required<CheckoutScreen>();
  /**
   * While the store is null this is false: the optional chain gives undefined, which the double
   * negation turns into false.
   */
  readonly tiered = computed(() => !!this.screen().store()?.['tieredCollectionPoints']);

  choose(): void {
    const points = this.screen().points;
    // The wheels fill a second after the list is built, so the template keeps the button disabled
    // until wheelsReady.
    if (this.tiered()) points.wheelsOpen.set(true);
    else points.openPointList();
  }
}
