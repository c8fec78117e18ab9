import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { afterNextRender, Directive, inject, Injector } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular/common';
import { BackButton } from '../../platform/back-button/back-button.port';
import { StoresService } from '../../catalogue/stores.service';
import { ActionService } from '../../shell/action.service';
import { DomHelpersService } from '../../shell/dom-helpers.service';
import { NavigationService } from '../../shell/navigation.service';
import { PartnerService } from '../../shell/partner.service';
import { TranslationService } from '../../shell/translation.service';
import { addCardReturn, ProviderWalletState, ScreenState } from '../add-card-return.rules';
import { PaymentAlertService } from '../payment-alerts.service';
import { CardBrandMarksComponent } from './card-brand-marks.component';
import { PaymentHeaderComponent } from './payment-header.component';

const BACK_PRIORITY = 100;
/** No element has this id, so hiding the keyboard closes it and clears the page's mark. */
const NO_FOCUSED_ELEMENT = '';

/** What the add-card screens' templates use besides their own pieces. */
export const ADD_CARD_IMPORTS = [
  PaymentHeaderComponent,
  CardBrandMarksComponent,
  IonContent,
  IonSpinner,
  IonFooter,
  IonToolbar,
  IonButton,
  TranslatePipe,
];

/**
 * What the add-card screens of every provider share: the screen they were opened from (taken
 * once at entry), the hardware back button, the way out once a card is saved (the return
 * rule), and the keyboard closed when they are left.
 */
@Directive()
export abstract class AddCardScreen implements ViewWillLeave {
  /** The add-card state and the provider's wallet page. */
  protected abstract readonly addCardState: string;
  protected abstract readonly wallet: ProviderWalletState;
  protected readonly nav = inject(NavigationService);
  protected readonly actions = inject(ActionService);
  protected readonly stores = inject(StoresService);
  protected readonly partners = inject(PartnerService);
  protected readonly translation = inject(TranslationService);
  protected readonly alerts = inject(PaymentAlertService);
  private readonly injector = inject(Injector);
  /** Counts the visits; work started for an earlier visit checks it and stops. */
  protected visit = 0;
  private readonly backButton = inject(BackButton);
  private readonly helpers = inject(DomHelpersService);
  private backTarget: ScreenState | null = null;
  private subscriptionId: unknown = null;
  private removeBackAction: (() => void) | null = null;

  /**
   * Entry steps 1 and 2: the page record, the back target and the hardware back button.
   * Answers the number of this visit.
   */
  protected enterAddCard(): number {
    this.actions.recordPageAccess(this.addCardState);
    this.backTarget = this.nav.previous();
    this.subscriptionId = this.nav.current().params['subscriptionId'] ?? null;
    this.removeBackAction?.();
    this.removeBackAction = this.backButton.register(BACK_PRIORITY, () => this.back());
    return ++this.visit;
  }

  /** Runs once the screen's content is on the page (the provider's frames need it). */
  protected whenRendered(run: () => Promise<void>): void {
    afterNextRender(() => void run().catch(() => undefined), { injector: this.injector });
  }

  ionViewWillLeave(): void {
    this.visit++;
    this.removeBackAction?.();
    this.removeBackAction = null;
    this.helpers.hideKeyboard(NO_FOCUSED_ELEMENT);
  }

  /** Back to the screen the add-card screen was opened from; the wallet page without one. */
  back(): void {
    const target = this.backTarget;
    void this.nav.go(target?.name ?? this.wallet, target?.params ?? {}, { back: true });
  }

  /** Leaves a saved card's screen by the return rule. */
  protected leaveSaved(): void {
    const target = addCardReturn(this.backTarget, this.subscriptionId, this.wallet);
    void this.nav.go(target.name, target.params);
  }
}
