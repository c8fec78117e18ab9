/*
 * Lets the user accept through a consent object and then closes its own modal. The opener has to
 * set that object before Agree can be pressed. `agree()` waits for the object's answer first and
 * dismisses the dialog only after it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalOverlays } from '../../modal-overlays.service';
import { TranslatePipe } from '@ngx-translate/core';
import { ConsentDialog } from '../../consent.service';

/**
 * The marketing-consent dialog ("privacy-policy"). It has no close control: only a successful
 * Agree closes it.
 */
@Component({
  selector: 'app-privacy-policy-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonToggle,
    IonButton,
    IonSpinner,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './privacy-policy.dialog.html',
  styleUrl: './privacy-policy.dialog.scss',
})
export class PrivacyPolicyDialog {
  private readonly modals = inject(ModalOverlays);
  /** Handed over by the loading screen as the modal's component property. */
  consent!: ConsentDialog;

  /**
   * A falsy answer leaves the dialog open for another attempt. A rejected update is not caught
   * here and reaches the caller.
   */
  async agree(): Promise<void> {
    if (await this.consent.updatePrivacyPolicy()) {
      // The update has already succeeded at this point, so a dismissal that rejects must not make
      // `agree()` fail.
      await this.modals.dismiss(undefined, 'agreed', 'privacy-policy').catch(() => undefined);
    }
  }
}
