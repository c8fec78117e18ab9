/*
 * Shows the customer's saved addresses and passes one on to be edited, or none for a new one.
 * Entering fetches the list again and puts it in display order; the visit counter drops an answer
 * that belongs to an earlier stay. The next screen gets its input through CustomerService and not
 * through route parameters, so edit and addNewAddress fill the service before they navigate.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, home } from 'ionicons/icons';
import { CustomerService } from '../../../account/customer.service';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import type { CustomerAddress } from '../../address.model';
import { addressesForDisplay, withDefaultAddress } from '../../address.rules';

const ADDRESS_STATE = 'app.address';
const ignore = () => undefined;

/** The saved delivery addresses: the default one marked, each to make default or edit. */
@Component({
  selector: 'app-address-index-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonSpinner,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-index.page.html',
  styleUrl: './address-index.page.scss',
})
export class AddressCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly customers = inject(CustomerService);
  private readonly actions = inject(ActionService);
  private readonly backAction = inject(ScreenBackAction);

  /**
   * Starts as true so that the first rendering shows the wait and not an empty list.
   */
  readonly loading = signal(true);
  readonly addresses = signal<readonly CustomerAddress[]>([]);
  /**
   * Raised on entering and on leaving, so a fetch can tell whether its own stay is still the
   * current one.
   */
  private visit = 0;

  constructor() {
    addIcons({ chevronBack, home });
  }

  ionViewWillEnter(): void {
    const visit = ++this.visit;
    this.actions.recordPageAccess(ADDRESS_STATE);
    this.backAction.install(() => {
      if (this.nav.current().name === ADDRESS_STATE) this.nav.back();
    });
    this.loading.set(true);
    // Success and failure are two arguments of one then, so the second handles a failed fetch and
    // not an error thrown while the list is being shown.
    this.customers.getCustomerAddresses().then(
      (list) => {
        if (visit !== this.visit) return;
        // A reply that is not an array is shown as an empty list.
        this.addresses.set(addressesForDisplay(Array.isArray(list) ? list : []));
        this.loading.set(false);
      },
      () => {
        if (visit !== this.visit) return;
        // Clears what an earlier visit had loaded, so a failed fetch does not leave an old list on
        // show.
        this.addresses.set([]);
        this.loading.set(false);
      },
    );
  }

  ionViewWillLeave(): void {
    this.visit++;
  }

  back(): void {
    this.nav.back();
  }

  goHome(): void {
    this.nav.go('app.before-home').catch(ignore);
  }

  /** A default change that fails changes nothing. */
  setAsDefault(address: CustomerAddress): void {
    // The list changes after the answer, not on the tap, and keeps its order. The callback does
    // not look at the reply, so an empty answer has to arrive as a rejection to change nothing. An
    // address without an id is sent as an empty string.
    this.customers
      .updateDefaultAddress(address.id ?? '')
      .then(() => this.addresses.update((list) => withDefaultAddress(list, address.id)), ignore);
  }

  edit(address: CustomerAddress): void {
    // A copy, so that replacing a field on the held address does not change the entry in this
    // list.
    this.customers.setLastAddress({ ...address });
    // Position and search are emptied so that nothing from an earlier visit to the map is mixed
    // into the address being edited.
    this.customers.setLocationSetByUser({});
    this.customers.setAddressSearchedByUser({});
    this.nav.go('app.confirm-address').catch(ignore);
  }

  addNewAddress(): void {
    // An empty last address is what makes the confirm screen treat the next one as new: it then
    // goes back two screens after saving, not one.
    this.customers.setLastAddress({});
    this.nav.go('app.new-address').catch(ignore);
  }
}
