/*
 * Turns the token in the wallet state into a QR picture and shows it with a close button. An
 * effect follows switchQRData: a token is drawn as SVG by the qrcode library and stored in image
 * as a data URL, while an empty token clears image. If loading or drawing fails,
 * switchQRcodeErrror is set on the shared wallet state, and the template shows the error text from
 * there.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { WalletPageScreen } from '../../wallet-page/wallet-page.screen';

/** The QR code a till scans to pay from the linked switch account. */
@Component({
  selector: 'app-payment-switch-qr-code-dialog',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content class="ion-padding" data-testid="switch-qr">
      <div class="close-row">
        <ion-button
          shape="round"
          fill="solid"
          data-testid="switch-qr-close"
          [attr.aria-label]="'CLOSE' | translate"
          (click)="screen.closeSwitchQR()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <h2 class="heading">Scan the QR code below at EPOS</h2>
      @if (image(); as src) {
        <img class="qr" data-testid="switch-qr-image" [src]="src" alt="QR code" />
      }
      @if (s.switchQRcodeErrror()) {
        <p class="error" role="alert" data-testid="switch-qr-error">
          {{ 'SWITCH_QR_CODE_ERROR' | translate }}
        </p>
      }
    </ion-content>
  `,
  styles: `
    .close-row {
      display: flex;
      justify-content: center;
    }
    .heading {
      margin: 24px 0;
      text-align: center;
    }
    .qr {
      display: block;
      width: min(80vw, 320px);
      margin: 0 auto;
      background: #fff;
    }
    .error {
      color: #b3261e;
      text-align: center;
    }
  `,
})
export class SwitchQrCodeDialogComponent {
  readonly screen = inject(WalletPageScreen);
  readonly s = this.screen.state;
  /** The token drawn as a picture; it goes nowhere else. */
  readonly image = signal<string | null>(null);

  constructor() {
    addIcons({ close });
    effect((onCleanup) => {
      // Read in the effect body itself, which makes the effect run again when switchQRData
      // changes; a read inside the promise callbacks would not be tracked.
      const token = this.s.switchQRData().token;
      // Each run has its own flag. If the token changes from A to B while A is still being drawn,
      // A's flag turns false and its late picture or error is dropped instead of replacing B's.
      let current = true;
      // Cleanup also runs when the dialog is destroyed, so a late failure does not set the shared
      // error after closing.
      onCleanup(() => (current = false));
      if (!token) {
        // Without this the previous picture would stay on screen after its token is gone.
        this.image.set(null);
        return;
      }
      // A failed import and a failed drawing both end in the rejection handler of the last then.
      import('qrcode')
        .then((module) => {
          // A CommonJS package: its functions may sit on the default export.
          const qr = (module as unknown as { default?: typeof module }).default ?? module;
          // The margin is counted in QR squares, not pixels, so it scales with the picture. The
          // SVG text contains "#" in its colours, which would cut a data URL short, hence the
          // encoding below.
          return qr.toString(token, { type: 'svg', margin: 2 });
        })
        .then(
          (svg) =>
            current &&
            this.image.set('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)),
          () => current && this.s.switchQRcodeErrror.set(true),
        );
    });
  }
}
