import { inject, Injectable, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import type { AnyId } from '../catalogue/ids.rules';
import { Clock } from '../platform/clock/clock.port';
import {
  documentPath,
  DocumentSnapshot,
  DocumentStore,
  Unsubscribe,
} from '../platform/document-store/document-store.port';
import { InAppBrowser, InAppPage } from '../platform/in-app-browser/in-app-browser.port';
import {
  FREEDOMPAY_APPLEPAY_URL_FALL_BACK,
  FREEDOMPAY_GOOGLEPAY_URL_FALL_BACK,
  JUDOPAY_APPLEPAY_URL_FALL_BACK,
} from '../shell/build-constants';
import { CurrencyService } from '../shell/currency.service';
import { NavigationService } from '../shell/navigation.service';
import type { JudopayCredentials } from '../shell/partner.model';
import { PartnerService } from '../shell/partner.service';
import { TranslationService } from '../shell/translation.service';
import { FreedompayService } from './freedompay.service';
import {
  completedButtonConfig,
  freedompayButtonConfig,
  FreedompayButtonConfig,
  freedompayPageUrl,
  freedompayToken,
  HOSTED_PAGES,
  hostedAmountText,
  HostedHandBack,
  HostedMember,
  HostedPayUse,
  judopayPageUrl,
  judopayPayConfig,
  judopayReceiptId,
  pageHost,
  pageStep,
  referencedPayConfig,
} from './hosted-wallet-pay.rules';
import { JudopayService } from './judopay.service';
import { failureText, PaymentAlertService } from './payment-alerts.service';

/** The wait before a run asks the backend, and again before it writes its document. */
export const HOSTED_RUN_WAIT_MS = 1000;

const APPLE_TITLE = 'There was an error using apple pay for this payment';
const GOOGLE_TITLE = 'There was an error using googlepay for this payment';
const GOOGLE_WRITE_TITLE = 'There was an error using google pay for this payment';
const FREEDOMPAY_CREDENTIALS = 'Freedompay Credentials Not Found';
const JUDOPAY_CREDENTIALS = 'Judopay Credentials Not Found';
const APPLE_NOT_LOADED = 'ApplePay IFrame not loaded';
const GOOGLE_NOT_LOADED = 'GooglePay IFrame not loaded';
const NO_BROWSER_VIEW = 'SFViewController not available';

export type { HostedHandBack } from './hosted-wallet-pay.rules';

/** The screen that runs the flow: what is paid, and what it does with the result. */
export interface HostedPayCaller {
  /** Wallet credit (the wallet pages) or an order (checkout, scan and go). */
  use: HostedPayUse;
  /** The amount to pay in minor units; null while it cannot be computed. */
  amount(): number | null;
  /** The currency code; null while it is not known. */
  currency(): string | null;
  /** The store of an order. */
  storeId?(): AnyId | null;
  /**
   * The screen's own checks before a run starts (an order's pay and dispatch checks); a run
   * goes on only when they pass. Not asked again when a page asks for a new session.
   */
  mayStart?(): boolean | Promise<boolean>;
  scrollToTop?(): void;
  /** The result of a run; called at most once per run. */
  handBack(handBack: HostedHandBack): void;
}

interface Run {
  member: HostedMember;
  live: boolean;
  /** The result or reload request has been taken. */
  taken: boolean;
  path?: string;
  stop?: Unsubscribe;
  page?: InAppPage;
}

const ignore = () => undefined;

/**
 * Apple Pay and Google Pay through the hosted pages, one per calling screen (provide it with
 * the screen). A run asks the backend for a session, writes the session's document, opens the
 * page once the document is written and heard, and hands the page's result back once. One run
 * is live at a time: a new run, a reload request or leaving the screen ends the one before, its
 * listener stopped; a taken result or reload request deletes the document.
 */
@Injectable()
export class HostedWalletPayFlow {
  private readonly freedompay = inject(FreedompayService);
  private readonly judopay = inject(JudopayService);
  private readonly partners = inject(PartnerService);
  private readonly documents = inject(DocumentStore);
  private readonly browser = inject(InAppBrowser);
  private readonly clock = inject(Clock);
  private readonly alerts = inject(PaymentAlertService);
  private readonly translation = inject(TranslationService);
  private readonly currencies = inject(CurrencyService);
  private readonly nav = inject(NavigationService);

  /** A Freedompay run is getting ready; its pay buttons are disabled meanwhile. */
  readonly freedompayInterimLoading = signal(false);
  readonly judopayInterimLoading = signal(false);
  readonly googlePayFreedompayMerchantIdAvailable = signal(false);
  readonly judopayApplePaySupported = signal(false);

  private caller: HostedPayCaller | null = null;
  private run: Run | null = null;
  /** Counts the screen's visits; work of an earlier visit stops. */
  private visit = 0;
  private freedompayHosts: { apple: string | null; google: string | null } | null = null;
  private judopayCredentials: JudopayCredentials | null = null;
  private judopayHost: string | null = null;

  /** The screen's entry: who calls, and the set-up of its provider. */
  async start(caller: HostedPayCaller, provider: 'FREEDOMPAY' | 'JUDOPAY'): Promise<void> {
    this.end();
    this.caller = caller;
    const visit = ++this.visit;
    if (provider === 'FREEDOMPAY') await this.prepareFreedompay(visit, caller);
    else this.prepareJudopay();
  }

  /** The screen is left: the run's listener stops and the browser view is hidden. */
  end(): void {
    this.visit++;
    this.endRun(this.run, true);
    this.run = null;
    this.freedompayInterimLoading.set(false);
    this.judopayInterimLoading.set(false);
  }

  initializeFreedompayGooglePay(): void {
    void this.startFreedompay('freedompayGooglePay');
  }

  initializeFreedompayApplePay(): void {
    void this.startFreedompay('freedompayApplePay');
  }

  initializeJudopayApplePay(): void {
    if (!this.judopayCredentials) return;
    void this.startJudopay();
  }

  private async prepareFreedompay(visit: number, caller: HostedPayCaller): Promise<void> {
    this.freedompayInterimLoading.set(true);
    this.freedompayHosts = null;
    const order = caller.use === 'order';
    try {
      const reply = await this.freedompay.getFreedompayCredentials(
        order ? (caller.storeId?.() ?? undefined) : undefined,
      );
      if (visit !== this.visit) return;
      if (reply?.success !== true) {
        // The wallet page keeps its buttons disabled; an order screen leaves.
        void this.alerts.show({ text: FREEDOMPAY_CREDENTIALS }, FREEDOMPAY_CREDENTIALS);
        if (order) void this.nav.go('app.payment-freedompay');
        return;
      }
      const credentials = reply.freedompayCredentials ?? {};
      this.freedompayHosts = {
        apple: pageHost(credentials.freedompayApplePayDomain || FREEDOMPAY_APPLEPAY_URL_FALL_BACK),
        google: pageHost(
          credentials.freedompayGooglePayDomain || FREEDOMPAY_GOOGLEPAY_URL_FALL_BACK,
        ),
      };
      this.googlePayFreedompayMerchantIdAvailable.set(
        !!(credentials.freedompayGooglePayMerchantId ?? ''),
      );
      this.freedompayInterimLoading.set(false);
    } catch (failure) {
      if (visit !== this.visit) return;
      void this.alerts.show({ text: FREEDOMPAY_CREDENTIALS }, failureText(failure));
      this.freedompayInterimLoading.set(false);
      this.googlePayFreedompayMerchantIdAvailable.set(false);
      if (order) void this.nav.go('app.payment-freedompay');
    }
  }

  private prepareJudopay(): void {
    const credentials = this.partners.load()?.judopayCredentials ?? null;
    this.judopayInterimLoading.set(false);
    this.judopayCredentials = credentials;
    this.judopayApplePaySupported.set(!!credentials);
    if (!credentials) {
      void this.alerts.show({ text: JUDOPAY_CREDENTIALS }, this.translation.instant('ERROR'));
      return;
    }
    this.judopayHost = pageHost(
      credentials.judopayApplePayDomain || JUDOPAY_APPLEPAY_URL_FALL_BACK,
    );
  }

  /** A new live run; the one before it ends (listener stopped, its page closed). */
  private newRun(member: HostedMember): Run {
    this.endRun(this.run, true);
    const run: Run = { member, live: true, taken: false };
    this.run = run;
    return run;
  }

  /** Ends a run: no more snapshots; `closePage`: its page closes too. */
  private endRun(run: Run | null, closePage: boolean): void {
    if (!run) return;
    run.live = false;
    run.stop?.();
    run.stop = undefined;
    if (closePage) run.page?.close();
    if (this.run === run) this.run = null;
  }

  private isLive(run: Run): boolean {
    return run.live && this.run === run;
  }

  /** Amount and currency of a run, or null when the caller cannot tell them yet. */
  private amount(): { text: string; currency: string } | null {
    const caller = this.caller;
    const minor = caller?.amount();
    const currency = caller?.currency();
    if (minor === null || minor === undefined || !currency) return null;
    const ratio = this.currencies.getLowestDenominationRatios()[currency.toLowerCase()] ?? 100;
    const text = hostedAmountText(minor, ratio);
    return text === null ? null : { text, currency };
  }

  private symbolOf(currency: string): string {
    return this.currencies.getCurrencyMap()[currency.toLowerCase()] ?? currency.toUpperCase();
  }

  private interim(member: HostedMember) {
    return member === 'judopayApplePay'
      ? this.judopayInterimLoading
      : this.freedompayInterimLoading;
  }

  private async mayStart(): Promise<boolean> {
    try {
      return (await this.caller?.mayStart?.()) ?? true;
    } catch {
      return false;
    }
  }

  private async startFreedompay(member: 'freedompayGooglePay' | 'freedompayApplePay') {
    if (!this.freedompayHosts || !(await this.mayStart())) return;
    if (await this.viewAvailable(member)) await this.freedompayRun(member);
  }

  private async startJudopay() {
    if (!(await this.mayStart())) return;
    if (await this.viewAvailable('judopayApplePay')) await this.judopayRun();
  }

  /**
   * Whether the member's page can be shown here; asked before anything is prepared, so no
   * session or document is made for a page that cannot open.
   */
  private async viewAvailable(member: HostedMember): Promise<boolean> {
    const { target } = HOSTED_PAGES[member];
    if (target !== 'visible' || (await this.browser.available(target).catch(() => false))) {
      return true;
    }
    void this.alerts.show({ text: APPLE_TITLE }, NO_BROWSER_VIEW);
    return false;
  }

  private async freedompayRun(member: 'freedompayGooglePay' | 'freedompayApplePay') {
    const caller = this.caller;
    const run = this.newRun(member);
    const wallet = HOSTED_PAGES[member].wallet;
    const interim = this.freedompayInterimLoading;
    await this.clock.sleep(HOSTED_RUN_WAIT_MS);
    const amount = this.amount();
    if (!caller || !this.isLive(run) || !amount) return this.endRun(run, false);
    const title = wallet === 'apple' ? APPLE_TITLE : GOOGLE_TITLE;
    const notLoaded = wallet === 'apple' ? APPLE_NOT_LOADED : GOOGLE_NOT_LOADED;
    const host = wallet === 'apple' ? this.freedompayHosts?.apple : this.freedompayHosts?.google;
    const storeId = caller.use === 'order' ? caller.storeId?.() : undefined;
    const config = freedompayButtonConfig(wallet, amount.text, amount.currency, storeId);
    if (!host) return this.failRun(run, title, notLoaded);
    interim.set(true);
    let reply;
    try {
      reply = await (wallet === 'apple'
        ? this.freedompay.getApplePayIFrameContent(config)
        : this.freedompay.getGooglePayIFrameContent(config));
    } catch (failure) {
      return this.failRun(run, title, failureText(failure));
    }
    if (!this.isLive(run)) return;
    if (reply?.success !== true) return this.failRun(run, title, notLoaded);
    await this.clock.sleep(HOSTED_RUN_WAIT_MS);
    if (!this.isLive(run)) return;
    const sessionKey = String(reply.sessionKey ?? '');
    const data = completedButtonConfig(config, reply);
    const heard = await this.writeAndListen(
      run,
      HOSTED_PAGES[member].collection,
      sessionKey,
      { paymentKeyData: '', reloadFrame: 'False' },
      wallet === 'apple' ? APPLE_TITLE : GOOGLE_WRITE_TITLE,
      (snapshot) => this.onFreedompaySnapshot(run, data, sessionKey, snapshot),
    );
    if (!heard) return;
    const url = freedompayPageUrl(host, member, {
      myframe: String(reply.iframeContent ?? ''),
      firebaseConfig: environment.firebase,
      docId: sessionKey,
      totalValue: amount.text,
      currencySymbol: this.symbolOf(amount.currency),
      translatedText: this.translation.instant('AMOUNT_TO_PAY'),
      apiLink: host,
    });
    this.openPage(run, url);
  }

  private async judopayRun() {
    const caller = this.caller;
    const credentials = this.judopayCredentials;
    const run = this.newRun('judopayApplePay');
    const interim = this.judopayInterimLoading;
    await this.clock.sleep(HOSTED_RUN_WAIT_MS);
    const amount = this.amount();
    if (!caller || !credentials || !this.isLive(run) || !amount) return this.endRun(run, false);
    const host = this.judopayHost;
    if (!host) return this.failRun(run, APPLE_TITLE, APPLE_NOT_LOADED);
    interim.set(true);
    const asked = judopayPayConfig(amount.text, amount.currency);
    let reply;
    try {
      reply = await this.judopay.getPreAuthReferenceStringApplePay(asked);
    } catch (failure) {
      return this.failRun(run, APPLE_TITLE, failureText(failure));
    }
    if (!this.isLive(run)) return;
    if (reply?.success !== true) return this.failRun(run, APPLE_TITLE, APPLE_NOT_LOADED);
    const payConfig = referencedPayConfig(asked, String(credentials.judopayId ?? ''), reply);
    await this.clock.sleep(HOSTED_RUN_WAIT_MS);
    if (!this.isLive(run)) return;
    const heard = await this.writeAndListen(
      run,
      HOSTED_PAGES.judopayApplePay.collection,
      payConfig.yourPaymentReference,
      { paymentKeyData: '' },
      APPLE_TITLE,
      (snapshot) => this.onJudopaySnapshot(run, snapshot),
    );
    if (!heard) return;
    const url = judopayPageUrl(host, {
      judoId: payConfig.judoId,
      judoApiToken: String(credentials.judopayApiToken ?? ''),
      sandbox: credentials.judopaySandbox === true,
      payConfig,
      reference: String(reply.reference ?? ''),
      firebaseConfig: environment.firebase,
      docId: payConfig.yourPaymentReference,
      totalValue: amount.text,
      currencySymbol: this.symbolOf(amount.currency),
      translatedText: this.translation.instant('AMOUNT_TO_PAY'),
      apiLink: host,
      transType: caller.use === 'credit' ? 'pay' : undefined,
    });
    this.openPage(run, url);
  }

  /**
   * Writes the run's document and listens to it; true once the listener has heard the written
   * document, so the page opens only when its result can be heard. A failed write or listen
   * alerts and ends the run, opening nothing.
   */
  private async writeAndListen(
    run: Run,
    collection: string,
    docId: string,
    initial: Record<string, string>,
    title: string,
    onSnapshot: (snapshot: DocumentSnapshot) => void,
  ): Promise<boolean> {
    let path: string;
    try {
      path = documentPath(collection, docId);
      await this.documents.set(path, initial);
    } catch (failure) {
      this.failRun(run, title, failureText(failure));
      return false;
    }
    if (!this.isLive(run)) return false;
    run.path = path;
    return new Promise<boolean>((heard) => {
      let first = true;
      run.stop = this.documents.onSnapshot(
        path,
        (snapshot) => {
          if (!this.isLive(run)) return;
          if (first) {
            if (!snapshot.exists) return;
            first = false;
            heard(true);
          }
          onSnapshot(snapshot);
        },
        (failure) => {
          if (!this.isLive(run)) return;
          this.failRun(run, title, failureText(failure));
          heard(false);
        },
      );
    });
  }

  /** Opens the run's page: Apple Pay in the browser view, Google Pay in a tab. */
  private openPage(run: Run, url: string): void {
    const { target, wallet } = HOSTED_PAGES[run.member];
    const interim = this.interim(run.member);
    if (!this.isLive(run)) return;
    const page = this.browser.open(url, target);
    run.page = page;
    page.shown.then(
      () => {
        if (this.isLive(run)) interim.set(false);
      },
      (failure) => {
        if (!this.isLive(run)) return;
        if (wallet === 'apple') this.failRun(run, APPLE_TITLE, failureText(failure));
        else this.failRun(run, GOOGLE_TITLE, GOOGLE_NOT_LOADED);
      },
    );
  }

  /** A run that could not go on: its alert, its flag cleared, nothing left running. */
  private failRun(run: Run, title: string, message: string): void {
    if (!this.isLive(run)) return;
    this.endRun(run, true);
    this.interim(run.member).set(false);
    void this.alerts.show({ text: title }, message);
  }

  private onFreedompaySnapshot(
    run: Run,
    data: FreedompayButtonConfig,
    sessionKey: string,
    snapshot: DocumentSnapshot,
  ): void {
    if (run.taken) return;
    const step = pageStep(snapshot.data);
    if (step.step === 'wait') return;
    this.take(run);
    if (step.step === 'reload') {
      void this.freedompayRun(run.member as 'freedompayGooglePay' | 'freedompayApplePay');
      return;
    }
    const token = step.step === 'result' ? freedompayToken(data, sessionKey, step.result) : null;
    if (token) {
      this.handBack({ provider: 'freedompay', wallet: HOSTED_PAGES[run.member].wallet, token });
    }
  }

  private onJudopaySnapshot(run: Run, snapshot: DocumentSnapshot): void {
    if (run.taken) return;
    const step = pageStep(snapshot.data);
    if (step.step === 'wait' || step.step === 'reload') return;
    this.take(run);
    const receiptId = step.step === 'result' ? judopayReceiptId(step.result) : null;
    if (receiptId) {
      this.handBack({
        provider: 'judopay',
        wallet: 'apple',
        token: 'apple:' + receiptId,
        receiptId,
      });
    }
  }

  /**
   * The run's result or reload request is taken: the listener stops, the document goes, and
   * the page closes, except a Google Pay tab of an order, which closes itself.
   */
  private take(run: Run): void {
    run.taken = true;
    const leaveTab = run.member === 'freedompayGooglePay' && this.caller?.use === 'order';
    this.endRun(run, !leaveTab);
    if (run.path) this.documents.delete(run.path).catch(ignore);
  }

  private handBack(handBack: HostedHandBack): void {
    const caller = this.caller;
    if (!caller) return;
    caller.scrollToTop?.();
    caller.handBack(handBack);
  }
}
