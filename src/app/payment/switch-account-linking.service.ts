import { inject, Injectable } from '@angular/core';
import type { Subscription } from 'rxjs';
import { CustomerService } from '../account/customer.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.port';
import { NavigationService } from '../shell/navigation.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { CardService } from './card.service';
import { PaymentAlertService } from './payment-alerts.service';
import type { SwitchAuthenticateReply, SwitchIssuer } from './payment-method.model';
import { handBackToken, linkWayOf } from './switch-accounts.rules';

const ignore = () => undefined;

/**
 * Linking and unlinking a switch account from a wallet page: the issuer choice, which leads to
 * the link page or to the issuer's own sign-in in the in-app browser, and the unlink.
 */
@Injectable({ providedIn: 'root' })
export class SwitchAccountLinking {
  private readonly cards = inject(CardService);
  private readonly customers = inject(CustomerService);
  private readonly dialogs = inject(Dialogs);
  private readonly browser = inject(InAppBrowser);
  private readonly nav = inject(NavigationService);
  private readonly alerts = inject(PaymentAlertService);
  private readonly translation = inject(TranslationService);

  /**
   * The issuer choice ("Select Account"). Answers true once an account was linked through the
   * issuer's sign-in here; the link page reports its own links.
   */
  async addSwitchAccount(issuers: readonly SwitchIssuer[]): Promise<boolean> {
    let chosen: number;
    try {
      chosen = await this.dialogs.actionSheet({
        title: 'Select Account',
        buttons: issuers.map((issuer) => String(issuer.name ?? '')),
        cancel: this.translation.instant('CANCEL'),
        cssClass: 'custom-action-sheet',
      });
    } catch {
      return false;
    }
    const issuer = issuers[chosen];
    if (!issuer) return false;
    if (linkWayOf(issuer) === 'browser') return this.linkInBrowser(issuer);
    this.cards.setSelectedSwitchIssuer(issuer);
    void this.nav.go('app.payment-link-switch');
    return false;
  }

  /**
   * The issuer's sign-in in a visible in-app page. Every load start is looked at; the first
   * address that carries a token closes the page and links with it. Closing the page sends
   * nothing.
   */
  private linkInBrowser(issuer: SwitchIssuer): Promise<boolean> {
    const page = this.browser.open(String(issuer.authURL ?? ''), 'visible');
    return new Promise<boolean>((resolve) => {
      let handled = false;
      // Set once subscribed; an event that comes at once stops the subscription just after.
      const subscription: { current?: Subscription } = {};
      const stop = () => {
        handled = true;
        subscription.current?.unsubscribe();
      };
      subscription.current = page.events$.subscribe({
        next: (event) => {
          if (handled) return;
          if (event.type === 'exit') {
            stop();
            resolve(false);
            return;
          }
          if (event.type !== 'loadstart') return;
          const token = handBackToken(event.url);
          if (token === null) return;
          stop();
          page.close();
          this.sendToken(issuer, token).then(resolve, () => resolve(false));
        },
        complete: () => {
          if (!handled) resolve(false);
        },
      });
      if (handled) subscription.current.unsubscribe();
    });
  }

  private async sendToken(issuer: SwitchIssuer, token: string): Promise<boolean> {
    await this.dialogs.showLoading().catch(ignore);
    let reply: SwitchAuthenticateReply;
    try {
      reply = await this.cards.switchAuthenticateDetails({ issuer: issuer.id ?? '', token });
    } catch {
      await this.dialogs.hideLoading().catch(ignore);
      await this.alert(
        'ERROR',
        this.translation.instant('THERE_WAS_AN_ERROR_LINKING_YOUR_ACCOUNT'),
      );
      return false;
    }
    await this.dialogs.hideLoading().catch(ignore);
    if (reply?.success === true) {
      await this.alert('SUCCESS', this.translation.instant('YOUR_ACCOUNT_WAS_SUCCESSFULLY_LINKED'));
      return true;
    }
    await this.alert(
      'ERROR',
      typeof reply?.errorMessage === 'string' && reply.errorMessage !== ''
        ? reply.errorMessage
        : this.translation.instant('THERE_WAS_AN_ERROR_LINKING_YOUR_ACCOUNT'),
    );
    return false;
  }

  /**
   * Unlinks after the customer confirms. When the backend refuses, the customer record keeps
   * the linked id, so the page still offers the unlink. Answers whether it asked the backend.
   */
  async unlinkSwitchAccount(): Promise<boolean> {
    const t = (key: Parameters<TranslationService['instant']>[0]) => this.translation.instant(key);
    let answer: number;
    try {
      answer = await this.dialogs.confirm({
        title: capitalizeFirstLetter(t('UNLINK_ACCOUNT')),
        message: t('ARE_YOU_SURE_YOU_WANT_TO_UNLINK_YOUR_ACCOUNT') + t('QUESTION_MARK'),
        buttons: [capitalizeFirstLetter(t('YES')), t('CANCEL')],
      });
    } catch {
      return false;
    }
    if (answer !== 0) return false;
    await this.dialogs.showLoading().catch(ignore);
    try {
      await this.customers.updateSwitchRealId('');
    } catch {
      await this.dialogs.hideLoading().catch(ignore);
      await this.alert('ERROR', t('THERE_WAS_AN_ERROR_UNLINKING_YOUR_ACCOUNT'));
      return true;
    }
    await this.dialogs.hideLoading().catch(ignore);
    await this.alert('SUCCESS', t('YOUR_ACCOUNT_WAS_SUCCESSFULLY_UNLINKED'));
    return true;
  }

  private alert(title: 'SUCCESS' | 'ERROR', message: string): Promise<void> {
    return this.alerts.show({ key: title }, message);
  }
}
