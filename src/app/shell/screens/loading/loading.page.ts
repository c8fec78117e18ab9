import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  Injector,
  OnDestroy,
  signal,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalOverlays } from '../../modal-overlays.service';
import type { ConsentDialog } from '../../consent.service';
import type { LoadingGate } from '../../loading-gate.service';
import { NavigationService } from '../../navigation.service';
import { RootState } from '../../root-state.service';
import { TranslationService } from '../../translation.service';

let instances = 0;

/**
 * The loading gate's screen: a white spinner on the current primary colour, nothing else. Each
 * entry builds a new screen and with it a new gate, which is stopped when the screen is left.
 */
@Component({
  selector: 'app-loading-page',
  imports: [IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content
      [scrollY]="false"
      [forceOverscroll]="false"
      [style.--background]="root.primaryHex()"
      data-testid="loading-screen"
      [attr.data-instance]="instance"
    >
      <div class="centre" role="status" aria-label="Loading">
        <ion-spinner name="crescent" color="light" aria-label="Loading"></ion-spinner>
      </div>
    </ion-content>
  `,
  styles: `
    .centre {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    ion-spinner {
      --color: #fff;
      width: 28px;
      height: 28px;
    }
  `,
})
export class LoadingCtrl implements ViewWillEnter, ViewWillLeave, OnDestroy {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly modals = inject(ModalOverlays);
  private readonly injector = inject(Injector);
  private readonly translation = inject(TranslationService);
  /** Counts builds of the screen, so a fresh gate can be told from a kept one. */
  readonly instance = ++instances;
  private readonly gate = signal<LoadingGate | null>(null);
  private left = false;
  private presenting = false;

  constructor() {
    // The consent dialog outlives the screen: it stays until answered.
    effect(() => {
      const consent = this.gate()?.consent;
      if (consent?.visible()) void this.presentConsent(consent);
    });
  }

  ionViewWillEnter(): void {
    const current = this.gate();
    if (current && !current.isStopped) return;
    this.left = false;
    void this.openGate();
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.gate()?.stop();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.gate()?.stop();
  }

  /** The gate's code loads after the spinner is shown, which keeps the app's first load small. */
  private async openGate(): Promise<void> {
    const { LoadingGateService } = await import('../../loading-gate.service');
    if (this.left) return;
    const gate = this.injector
      .get(LoadingGateService)
      .open(this.nav.current().params['showWalkthrough'] === true);
    this.gate.set(gate);
    gate.start();
  }

  private async presentConsent(consent: ConsentDialog): Promise<void> {
    if (this.presenting) return;
    this.presenting = true;
    try {
      if ((await this.modals.getTop())?.id === 'privacy-policy') return;
      const { PrivacyPolicyDialog } = await import('../privacy-policy/privacy-policy.dialog');
      if (!consent.visible()) return;
      const modal = await this.modals.create({
        id: 'privacy-policy',
        component: PrivacyPolicyDialog,
        componentProps: { consent },
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': this.translation.instant('MARKETING_CONSENT') },
        canDismiss: async () => !consent.visible(),
        injector: this.injector,
      });
      await modal.present();
    } finally {
      this.presenting = false;
    }
  }
}
