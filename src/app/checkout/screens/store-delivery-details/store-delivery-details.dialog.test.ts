/*
 * Exercises the delivery-details dialog through a small host that binds its data both ways and
 * collects what it saves. One test follows the whole path: an edit changes the host's data, the
 * counter follows, and the save button hands over the result.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { DeliveryData } from '../../address.model';
import { EMPTY_DELIVERY_DATA } from '../../address-choice.rules';
import { StoreDeliveryDetailsDialog } from './store-delivery-details.dialog';

@Component({
  imports: [StoreDeliveryDetailsDialog],
  template: `<app-store-delivery-details-dialog
    [(deliveryData)]="data"
    (saved)="saved.push($event)"
  />`,
})
class Host {
  /**
   * The postcode set up front shows later that edits to other fields leave it alone.
   */
  readonly data = signal<DeliveryData>({ ...EMPTY_DELIVERY_DATA, postcode: 'N1C 4AG' });
  readonly saved: DeliveryData[] = [];
}

describe('the delivery-details dialog', () => {
  it('edits the host’s details, counts the instructions against 255 and hands them over on save', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The host's template has a single root element, so the first child is the dialog.
    const dialog = fixture.debugElement.children[0]!
      .componentInstance as StoreDeliveryDetailsDialog;
    const counter = () =>
      element.querySelector('[data-testid="delivery-details-instructions-counter"]')!;
    expect(counter().textContent?.trim()).toBe('0/255');

    // The tags show the sanitizing step: they are removed and the text between them stays.
    dialog.edit('addressLineOne', 'Flat 4 <b>Canal Yard</b>');
    // One character over the limit: the text is kept whole, and the counter turns to the danger
    // colour.
    dialog.edit('deliveryInstructions', 'x'.repeat(256));
    await fixture.whenStable();
    expect(counter().textContent?.trim()).toBe('256/255');
    expect((counter() as HTMLElement & { color?: string }).color).toBe('danger');
    expect(fixture.componentInstance.data()).toMatchObject({
      addressLineOne: 'Flat 4 Canal Yard',
      postcode: 'N1C 4AG',
    });

    (element.querySelector('[data-testid="delivery-details-save"]') as HTMLElement).click();
    // The output emits during the click, so no wait is needed, and one click must give exactly one
    // entry.
    expect(fixture.componentInstance.saved).toEqual([fixture.componentInstance.data()]);
  });
});
