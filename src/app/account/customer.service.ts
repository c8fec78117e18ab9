import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ErrorMonitor } from '../platform/error-monitor/error-monitor.port';
import { SupportChat } from '../platform/support-chat/support-chat.port';
import { EventBus } from '../shell/event-bus.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { CustomerHeldValues } from './customer-held-values.service';
import type { Customer } from './customer.model';
import { buildingChange, isCustomerRecord } from './customer.rules';

const ignore = () => undefined;

/**
 * The signed-in customer's record, exactly as the backend last sent it, and every account
 * endpoint (the stateless ones and the held values come from the classes this one extends).
 * `load` hands out the cached object itself, so a field set on it changes the cache.
 */
@Injectable({ providedIn: 'root' })
export class CustomerService extends CustomerHeldValues {
  private readonly storage = inject(LocalStorageService);
  private readonly root = inject(RootState);
  private readonly navigation = inject(NavigationService);
  private readonly dialogs = inject(Dialogs);
  private readonly monitor = inject(ErrorMonitor);
  private readonly chat = inject(SupportChat);
  private readonly bus = inject(EventBus);
  private readonly translate = inject(TranslateService, { optional: true });
  private cached: Customer | null = null;

  /** The cached record (the shared object itself), or null before the first `retrieve`. */
  load(): Customer | null {
    return this.cached;
  }

  /**
   * Refreshes the record (from the offline cache when there is no network). A reply that names
   * another building than the one cached sends the app to the loading gate; when a building was
   * cached it also alerts and fails with "building mismatch", with the new record cached. A
   * reply that is not a record fails with false and keeps the cache.
   */
  async retrieve(): Promise<Customer> {
    const session = this.session;
    const reply = await this.http.get<unknown>(this.url('/customer/retrieve'), true);
    if (!isCustomerRecord(reply)) throw false;
    // A reply to a request made before a sign-out belongs to the customer who left.
    if (session !== this.session) return reply;
    this.identify(reply);
    const previous = this.cached?.building;
    this.cached = reply;
    const change = buildingChange(previous, reply.building);
    if (change === 'none') return reply;
    // Asked by the loading gate itself, the record must not start the gate over (and lose its
    // parameters, such as the walkthrough after a registration).
    if (this.navigation.current().name !== 'app.loading') {
      this.navigation.go('app.loading').catch(ignore);
    }
    if (change === 'moved') {
      this.alertDifferentSite();
      throw 'building mismatch';
    }
    return reply;
  }

  /** Sends the change set as the whole body; the reply replaces the record and gives the names. */
  async edit(changes: Record<string, unknown>): Promise<Customer> {
    const session = this.session;
    const reply = await this.http.post<unknown>(this.url('/customer/edit'), changes);
    if (!isCustomerRecord(reply)) throw false;
    if (session === this.session) {
      this.cached = reply;
      this.root.firstName.set(reply.firstName);
      this.root.lastName.set(reply.lastName);
    }
    return reply;
  }

  /** Sets the cached record's building (after the building service changed it); no request. */
  setBuilding(buildingId: number): void {
    if (this.cached) this.cached.building = buildingId;
  }

  /**
   * Signs out: the chat forgets the device, the backend is told, and the stored token and every
   * value held for this customer are dropped whatever the backend answers. True when the
   * backend accepted; never fails.
   */
  async logout(): Promise<boolean> {
    try {
      this.chat.logout().catch(ignore);
    } catch {
      // The chat is gone; signing out goes on.
    }
    let accepted: boolean;
    try {
      await this.http.post(this.url('/api/logout'), {});
      accepted = true;
    } catch {
      accepted = false;
    }
    try {
      await this.storage.clearLocalToken();
    } catch {
      // Nothing stored to clear.
    }
    this.cached = null;
    this.resetHeldValues();
    this.bus.emit('signed-out', {});
    return accepted;
  }

  /** Asks the backend to e-mail a verification code; the reply is not a customer record. */
  sendVerificationEmail(email: string): Promise<unknown> {
    return this.http.post(this.url('/customer/sendVerificationEmail'), { email });
  }

  /** Sends the change as the whole body; on success the cached record takes its consent. */
  async changeMarketingOptIn(
    change: { marketingOptIn: boolean } & Record<string, unknown>,
  ): Promise<unknown> {
    const reply = await this.http.post(this.url('/customer/changeMarketingOptIn'), change);
    if (this.cached && change.marketingOptIn !== undefined) {
      this.cached.marketingOptIn = change.marketingOptIn;
    }
    return reply;
  }

  /**
   * Links ("" unlinks) a switch wallet account. The cached record shows the new id while the
   * request runs; when it fails, the previous id comes back unless the record has been
   * replaced or changed again since.
   */
  async updateSwitchRealId(switchRealId: string): Promise<unknown> {
    const record = this.cached;
    const hadField = !!record && 'switchRealId' in record;
    const previous = record?.switchRealId;
    if (record) record.switchRealId = switchRealId;
    try {
      return await this.http.post(this.url('/customer/updateSwitchRealId'), { switchRealId });
    } catch (error) {
      if (record && this.cached === record && record.switchRealId === switchRealId) {
        if (hadField) record.switchRealId = previous;
        else delete record.switchRealId;
      }
      throw error;
    }
  }

  private identify(reply: Customer): void {
    if (typeof reply.email !== 'string' || reply.email === '') return;
    try {
      this.monitor.identify(reply.email);
    } catch {
      // The monitor is not running.
    }
  }

  private alertDifferentSite(): void {
    this.dialogs
      .alert({
        title: this.text('DIFFERENT_SITE_DETECTED'),
        message: this.text('YOU_ARE_CHECKED_IN_TO_ANOTHER_SITE_YOU_WILL_BE_REDIRECTED_SHORTLY'),
        button: this.text('OK'),
      })
      .catch(ignore);
  }

  private text(key: string): string {
    try {
      const translated: unknown = this.translate?.instant(key);
      return typeof translated === 'string' && translated !== '' ? translated : key;
    } catch {
      return key;
    }
  }
}
