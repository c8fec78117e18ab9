/*
 * Lets the customer complete and save one address, or delete a saved one. On entry it takes the
 * last address, the searched address and the map position from CustomerService and has
 * confirmAddressStart turn them into a form and an editing flag; typing then changes just the form
 * signal. Saving and deleting both end in sendAndLeave, which holds the buttons, sends the request
 * and goes back on success. The visit counter changes on each enter and leave, so an answer that
 * comes after the customer has left neither navigates nor shows a message.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { CustomerService } from '../../../account/customer.service';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { ActionService } from '../../../shell/action.service';
import { LabelledInputComponent } from '../../../shell/forms/labelled-input.component';
import { LabelledTextareaComponent } from '../../../shell/forms/labelled-textarea.component';
import { NavigationService } from '../../../shell/navigation.service';
import { failureMessageOf, isEmptyBody } from '../../../shell/request.rules';
import { SanitizationService } from '../../../shell/sanitization.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { capitalizeFirstLetter } from '../../../shell/text.rules';
import { TranslationService } from '../../../shell/translation.service';
import type { AddressField, AddressForm, CustomerAddress } from '../../address.model';
import {
  addressBody,
  addressViolation,
  ConfirmAddressStart,
  confirmAddressStart,
} from '../../address.rules';

const CONFIRM_ADDRESS_STATE = 'app.confirm-address';
/** Short notices: at the bottom, raised above the buttons, for 2.5 s. */
const NOTICE = { durationMs: 2500, position: 'bottom', offsetPx: 75 } as const;
/**
 * Swallows the rejection of a promise nobody waits for, which would otherwise surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;

/** The address's fields to confirm: a new address from the map, or a saved one to change. */
@Component({
  selector: 'app-address-confirm-address-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonFooter,
    IonSpinner,
    LabelledInputComponent,
    LabelledTextareaComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-confirm-address.page.html',
  styleUrl: './address-confirm-address.page.scss',
})
export class ConfirmAddressCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly customers = inject(CustomerService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly actions = inject(ActionService);
  private readonly backAction = inject(ScreenBackAction);

  /**
   * Built from empty input so that the template has a complete form to read before the first entry
   * fills it.
   */
  readonly form = signal<AddressForm>(confirmAddressStart({}, {}, {}).form);
  readonly editing = signal(false);
  /**
   * True while a request is under way; saveAddress and deleteAddress both return at once then, so
   * a second tap sends nothing.
   */
  readonly saving = signal(false);
  /**
   * Kept beside the form because a save needs both: addressBody combines them, and the editing
   * flag in it decides how many screens to go back.
   */
  private start: ConfirmAddressStart = confirmAddressStart({}, {}, {});
  /**
   * Number of the current stay on the screen. A request remembers it at the start and compares it
   * when the answer arrives.
   */
  private visit = 0;

  constructor() {
    addIcons({ chevronBack });
  }

  ionViewWillEnter(): void {
    this.visit++;
    this.actions.recordPageAccess(CONFIRM_ADDRESS_STATE);
    // The handler checks the current state by name, so it does nothing if it runs while another
    // screen is showing.
    this.backAction.install(() => {
      if (this.nav.current().name === CONFIRM_ADDRESS_STATE) this.nav.back();
    });
    // Read on each entry and not in the constructor: Ionic keeps pages alive in its stack, so one
    // instance can be entered again with another address held.
    this.start = confirmAddressStart(
      this.customers.getLastAddress(),
      this.customers.getAddressSearchedByUser(),
      this.customers.getLocationSetByUser(),
    );
    this.form.set(this.start.form);
    this.editing.set(this.start.editing);
    // A request left over from an earlier visit no longer clears this flag, because its visit
    // number does not match, so entering has to.
    this.saving.set(false);
  }

  ionViewWillLeave(): void {
    this.visit++;
  }

  back(): void {
    this.nav.back();
  }

  handleInput(field: AddressField, value: string | null | undefined): void {
    const text = this.sanitizer.handleInput(value);
    // A new object is set each time; a signal compares by identity and would not notify for a form
    // changed in place.
    this.form.update((form) => ({ ...form, [field]: text }));
  }

  async saveAddress(): Promise<void> {
    if (this.saving()) return;
    // Gives a translation key for the first thing wrong, or nothing. Line two typed as three
    // spaces, for example, ends here with a notice and no request.
    const violation = addressViolation(this.form());
    if (violation) {
      this.notify(this.translation.instant(violation));
      return;
    }
    // A new address goes back past the map too.
    await this.sendAndLeave(
      () => this.customers.updateCustomerAddress(addressBody(this.start, this.form())),
      this.start.editing ? 1 : 2,
    );
  }

  async deleteAddress(): Promise<void> {
    if (this.saving()) return;
    const t = (key: Parameters<TranslationService['instant']>[0]) => this.translation.instant(key);
    // The answer is the index of the pressed button, so the order of the buttons and the check for
    // 0 below belong together.
    const answer = await this.dialogs.confirm({
      title: capitalizeFirstLetter(t('DELETE_ADDRESS')),
      message: t('ARE_YOU_SURE_YOU_WANT_TO_DELETE_THIS_ADDRESS') + t('QUESTION_MARK'),
      buttons: [t('YES'), t('NO')],
    });
    if (answer !== 0) return;
    // Recorded after the yes and before the request, so it is also recorded when the delete then
    // fails.
    this.actions.recordAction('customer confirmed to delete address', {});
    // Deletes the address as CustomerService holds it, not as the form shows it: changes typed but
    // not saved play no part.
    await this.sendAndLeave(
      () =>
        this.customers.deleteCustomerAddress(
          this.customers.getLastAddress() as unknown as CustomerAddress,
        ),
      1,
    );
  }

  /**
   * Sends the request with the buttons held; an answer with content leaves the screen, while a
   * failure or an empty answer stays with everything typed.
   */
  private async sendAndLeave(request: () => Promise<unknown>, screensBack: number): Promise<void> {
    // Has to be taken before the await; read afterwards it would match any later visit.
    const visit = this.visit;
    this.saving.set(true);
    let reply: unknown;
    try {
      reply = await request();
    } catch (failure) {
      this.failed(visit, failure);
      return;
    }
    // The customer has left meanwhile. Going back now would close whichever screen is showing, and
    // the saving flag is reset on the next entry.
    if (visit !== this.visit) return;
    // A request that succeeds with an empty body counts as failed; null is passed on because there
    // is no error to read a reason from.
    if (isEmptyBody(reply)) {
      this.failed(visit, null);
      return;
    }
    this.saving.set(false);
    this.nav.back(screensBack);
  }

  /** The buttons work again and the backend's reason (or a general one) is shown; nothing typed is lost. */
  private failed(visit: number, failure: unknown): void {
    if (visit !== this.visit) return;
    this.saving.set(false);
    // The plus binds tighter than ??, so the general message is the joined pair 'Please try again'
    // and '. ', used when the failure gives no reason of its own.
    this.notify(
      failureMessageOf(failure) ??
        this.translation.instant('PLEASE_TRY_AGAIN') + this.translation.instant('FULL_STOP'),
    );
  }

  private notify(message: string): void {
    this.dialogs.toast({ message, ...NOTICE }).catch(ignore);
  }
}
