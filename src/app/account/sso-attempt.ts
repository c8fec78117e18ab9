import type { InAppPage } from '../platform/in-app-browser/in-app-browser.port';
import type { TranslationKey } from '../translations/default-texts';
import { failureMessageOf } from '../shell/request.rules';
import {
  EMPTY_SSO_DATA,
  matchSsoKey,
  SsoData,
  ssoInformationOf,
  SsoKey,
  SsoKeyEntry,
  ssoSignInAddress,
  ssoStartFailureRecord,
} from './sso.rules';

/** The screens that offer single sign-on; only the login screen records an unusable start. */
export type SsoScreen = 'login' | 'register';

/** The screen state single sign-on drives; the screen binds its template to these signals. */
export interface SsoHost {
  readonly hasSSO: { set(value: boolean): void };
  readonly ssoData: { set(value: SsoData): void };
  readonly loading: { set(value: boolean): void };
}

/** What an attempt needs of the app, handed over by `SsoService.attemptFor`. */
export interface SsoAttemptContext {
  sso: {
    getSsoInformation(key: SsoKey): Promise<unknown>;
    authTokenListener(
      window: InAppPage,
      requestIdentifier: string,
    ): Promise<{ listener: () => void }>;
  };
  keys(): readonly SsoKeyEntry[];
  sanitize(value: unknown): string;
  text(key: TranslationKey): string;
  alert(titleKey: TranslationKey, message: string, button?: string): Promise<void>;
  record(title: string, data: unknown): void;
  open(address: string): InAppPage;
}

/** An unusable reply of "/sso/getSsoInformation". */
class UnusableReply {
  constructor(readonly reply: unknown) {}
  toJSON(): unknown {
    return { unusableReply: this.reply };
  }
}

/**
 * The single-sign-on part of one screen: detection on each key-up of the e-mail field, the
 * start from the SSO button, and the running attempt's listener, which every key-up, every new
 * start and leaving the screen stop. The screen creates one when it is built and calls `leave`
 * when it is left.
 */
export class SsoAttempt {
  private key: SsoKey | null = null;
  private stopListener: (() => void) | undefined;
  /** Moves on at each leave, so that a reply arriving after it starts nothing. */
  private visit = 0;

  constructor(
    private readonly screen: SsoScreen,
    private readonly host: SsoHost,
    private readonly context: SsoAttemptContext,
  ) {}

  /** A key-up in the e-mail field: abandons a started attempt and picks the mode for the address. */
  checkForLoginOptions(typed: unknown): void {
    this.stop();
    const table = this.context.keys();
    if (table.length === 0) return;
    const key = matchSsoKey(this.context.sanitize(typed), table);
    this.key = key;
    if (key) {
      this.host.hasSSO.set(true);
      this.host.ssoData.set({
        ...EMPTY_SSO_DATA,
        name: key.name,
        label: this.context.text('SSO_LABEL'),
      });
    } else {
      this.host.hasSSO.set(false);
      this.host.ssoData.set({ ...EMPTY_SSO_DATA });
    }
  }

  /** The SSO button: asks for the identity provider's page, opens it and listens for the token. */
  async handleSSO(typed: unknown): Promise<void> {
    this.stop();
    const address = this.context.sanitize(typed);
    if (address === '') {
      await this.context.alert(
        'LOGIN_UNSUCCESSFUL',
        this.context.text('PLEASE_ENTER_YOUR_EMAIL_ADDRESS') + this.context.text('FULL_STOP'),
        this.context.text('OK'),
      );
      return;
    }
    const key = this.key ?? matchSsoKey(address, this.context.keys());
    if (!key) return;
    const visit = this.visit;
    this.host.loading.set(true);
    let reply: unknown;
    try {
      reply = await this.context.sso.getSsoInformation(key);
    } catch (failure) {
      this.host.loading.set(false);
      if (visit !== this.visit) return;
      const message =
        failureMessageOf(failure) ??
        this.context.text('PLEASE_TRY_AGAIN') + this.context.text('FULL_STOP');
      await this.context.alert('LOGIN_UNSUCCESSFUL', message);
      return;
    }
    if (visit !== this.visit) {
      this.host.loading.set(false);
      return;
    }
    try {
      const information = ssoInformationOf(reply);
      if (!information) throw new UnusableReply(reply);
      this.host.ssoData.set({
        name: key.name,
        label: this.context.text('SSO_LABEL'),
        ...information,
      });
      const window = this.context.open(ssoSignInAddress(information));
      const { listener } = await this.context.sso.authTokenListener(
        window,
        information.requestIdentifier,
      );
      if (visit === this.visit) this.stopListener = listener;
      else listener();
    } catch (failure) {
      if (this.screen === 'login') {
        const record = ssoStartFailureRecord(failure);
        this.context.record(record.title, record.data);
      }
    } finally {
      this.host.loading.set(false);
    }
  }

  /** Stops the running attempt's listener, if any; a second call changes nothing. */
  stop(): void {
    this.stopListener?.();
  }

  /** The screen is left: the attempt ends and a reply still on its way starts nothing. */
  leave(): void {
    this.visit++;
    this.stop();
    this.stopListener = undefined;
  }
}
