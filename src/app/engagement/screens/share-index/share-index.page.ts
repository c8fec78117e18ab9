/*
 * Shows the customer's referral code and passes an invitation carrying it to the device's share
 * sheet. Partner and customer are loaded on each entry into signals, from which the picture, the
 * message and the download link are made. The way back depends on the state that was current when
 * the screen was built.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Customer } from '../../../account/customer.model';
import { CustomerService } from '../../../account/customer.service';
import { PaymentHeaderComponent } from '../../../payment/card-form/payment-header.component';
import { DeviceInfo } from '../../../platform/device-info/device-info.port';
import { ShareSheet } from '../../../platform/share-sheet/share-sheet.port';
import { ActionService } from '../../../shell/action.service';
import { partnerId } from '../../../shell/build-constants';
import { fixedDownloadLinks } from '../../../shell/edition';
import { NavigationService } from '../../../shell/navigation.service';
import type { Partner } from '../../../shell/partner.model';
import { PartnerService } from '../../../shell/partner.service';
import { RootState } from '../../../shell/root-state.service';
import { capitalizeFirstLetter } from '../../../shell/text.rules';
import { TranslationService } from '../../../shell/translation.service';
import { downloadLink, invitationMessage, shareImageUrl } from '../../share.rules';
import { supportBackTarget } from '../../support.rules';

const STATE = 'app.share';

/** The customer's referral code, and an invitation with it for colleagues. */
@Component({
  selector: 'app-share-page',
  imports: [PaymentHeaderComponent, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './share-index.page.html',
  styleUrl: './share-index.page.scss',
})
export class ShareCtrl implements ViewWillEnter {
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);
  private readonly partners = inject(PartnerService);
  private readonly customers = inject(CustomerService);
  private readonly root = inject(RootState);
  private readonly device = inject(DeviceInfo);
  private readonly shareSheet = inject(ShareSheet);
  private readonly translation = inject(TranslationService);

  /** Where the screen was opened from, taken once when it is built. */
  private readonly previousState = this.nav.current().name;

  /**
   * Null until the first entry has loaded it; the picture and the invitation both allow for a
   * missing partner.
   */
  readonly partner = signal<Partner | null>(null);
  readonly customer = signal<Customer | null>(null);
  readonly picture = computed(() =>
    shareImageUrl(this.root.imgUrl(), this.partner()?.imageHostPath),
  );
  /**
   * With "OR" as the translation this gives "- or -".
   */
  readonly orWord = computed(() => `- ${this.translation.instant('OR').toLowerCase()} -`);

  /**
   * Loads both again on each entry, so a partner or customer changed in the meantime shows when
   * the screen is entered again.
   */
  ionViewWillEnter(): void {
    this.actions.recordPageAccess(STATE);
    this.partner.set(this.partners.load());
    this.customer.set(this.customers.load());
  }

  /** The phone's share sheet with the invitation; whatever the customer does there is theirs. */
  sendToColleagues(): void {
    const partner = this.partner();
    // May come out empty. The spread below then leaves the `link` key out of the share request
    // altogether instead of passing an undefined one.
    const link = downloadLink(partnerId(), this.device.platform, partner, fixedDownloadLinks());
    // A rejected share is swallowed, so a failure, or a cancel reported as one, shows the customer
    // no error.
    this.shareSheet
      .share({
        message: invitationMessage(partner?.shareInvitationMessage, this.customer()?.referralCode),
        subject: capitalizeFirstLetter(this.translation.instant('FREE_HOT_DRINK')),
        ...(link ? { link } : {}),
      })
      .catch(() => undefined);
  }

  /**
   * Works from the state name stored at construction, since by now the current state may be this
   * screen itself. It goes to that target as a root instead of stepping back through the outlet.
   */
  back(): void {
    this.nav
      .go(supportBackTarget(this.previousState), {}, { root: true })
      .catch(() => undefined);
  }
}
