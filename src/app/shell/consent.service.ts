import { inject, Injectable, signal } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { DomHelpersService } from './dom-helpers.service';
import type { Partner } from './partner.model';
import { failureMessageOf } from './request.rules';
import { capitalizeFirstLetter } from './text.rules';
import { TranslationService } from './translation.service';

/**
 * The marketing-consent dialog of one loading gate: the age confirmation, the marketing choice
 * and the two legal links. The dialog has no close control: it stays until Agree succeeds, over
 * whatever screen the gate has routed to by then.
 */
export class ConsentDialog {
  readonly visible = signal(false);
  readonly notUnderage = signal(false);
  readonly marketingOptIn = signal(false);
  /** The consent request is under way; Agree waits for it. */
  readonly sending = signal(false);
  /** Why the last Agree failed, shown in the dialog; null when there is nothing to tell. */
  readonly failure = signal<string | null>(null);
  private partner: Partner | null = null;

  constructor(
    private readonly service: ConsentService,
    private readonly afterAgree: () => void,
  ) {}

  /** The partner record whose legal pages the links open. */
  setPartner(partner: Partner | null): void {
    this.partner = partner;
  }

  show(): void {
    this.notUnderage.set(false);
    this.marketingOptIn.set(false);
    this.failure.set(null);
    this.visible.set(true);
    this.service.opened(this);
  }

  onNotUnderageChange(value: boolean): void {
    this.notUnderage.set(value);
  }

  onMarketingOptInChange(value: boolean): void {
    this.marketingOptIn.set(value);
  }

  /** Agree: sends the choice once the age is confirmed; true when the dialog may close. */
  async updatePrivacyPolicy(): Promise<boolean> {
    if (this.sending()) return false;
    if (!this.notUnderage()) {
      await this.service.alertAge();
      return false;
    }
    this.sending.set(true);
    this.failure.set(null);
    try {
      await this.service.changeMarketingOptIn(this.marketingOptIn());
    } catch (failure) {
      this.failure.set(this.service.failureText(failure));
      return false;
    } finally {
      this.sending.set(false);
    }
    this.visible.set(false);
    this.service.closed(this);
    this.afterAgree();
    return true;
  }

  goToTermsAndConditions(): void {
    this.service.openLegalPage(this.partner, 'termsUrlEn', 'termsUrlJa');
  }

  goToPrivacyPolicy(): void {
    this.service.openLegalPage(this.partner, 'privacyUrlEn', 'privacyUrlJa');
  }
}

/** Makes the consent dialog of each loading gate and carries out what it asks for. */
@Injectable({ providedIn: 'root' })
export class ConsentService {
  private readonly customers = inject(CustomerService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly dom = inject(DomHelpersService);
  private readonly open = new Set<ConsentDialog>();
  private waiting: (() => void)[] = [];

  /** A dialog whose successful Agree calls `afterAgree` (the gate check). */
  create(afterAgree: () => void): ConsentDialog {
    return new ConsentDialog(this, afterAgree);
  }

  /**
   * Resolves once no consent dialog waits for an answer (at once when none does). The screens
   * that follow the gate hold their own pop-ups until then, so none opens over the dialog.
   */
  whenAnswered(): Promise<void> {
    if (this.open.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  opened(dialog: ConsentDialog): void {
    this.open.add(dialog);
  }

  closed(dialog: ConsentDialog): void {
    this.open.delete(dialog);
    if (this.open.size > 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  changeMarketingOptIn(marketingOptIn: boolean): Promise<unknown> {
    return this.customers.changeMarketingOptIn({ marketingOptIn });
  }

  alertAge(): Promise<void> {
    return this.dialogs
      .alert({
        title: capitalizeFirstLetter(this.translation.instant('AGE')),
        message:
          this.translation.instant('PLEASE_CONFIRM_THAT_YOU_ARE_AT_LEAST_16_YEARS_OLD') +
          this.translation.instant('FULL_STOP'),
      })
      .catch(() => undefined);
  }

  /** The backend's message when it sent a text, else the general one. */
  failureText(failure: unknown): string {
    return (
      failureMessageOf(failure) ??
      this.translation.instant('AN_UNKNOWN_ERROR_OCCURRED') +
        this.translation.instant('FULL_STOP') +
        this.translation.instant('PLEASE_TRY_AGAIN') +
        this.translation.instant('FULL_STOP')
    ).trim();
  }

  /** The Japanese page while the texts are Japanese, else the English one. */
  openLegalPage(
    partner: Partner | null,
    english: 'termsUrlEn' | 'privacyUrlEn',
    japanese: 'termsUrlJa' | 'privacyUrlJa',
  ): void {
    const field = this.translation.currentLanguage() === 'ja' ? japanese : english;
    const url = partner?.[field];
    if (typeof url === 'string' && url !== '') this.dom.loadUrl(url);
  }
}
