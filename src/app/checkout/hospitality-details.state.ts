import { computed, inject, Injectable, OnDestroy, signal } from '@angular/core';
import type { EmployeeAllowance } from '../account/customer.model';
import { BuildingService } from '../catalogue/building.service';
import { AnyId, sameId } from '../catalogue/ids.rules';
import { RewardsService } from '../engagement/rewards.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { SanitizationService } from '../shell/sanitization.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import { AllowanceCreditSplit } from './allowance-split.state';
import type { HospitalityDetails } from './checkout-params.model';
import { CouponCheck } from './coupon-check.state';
import {
  AnonymousUserDetails,
  CostCentre,
  EMPTY_ORDER_REFERENCE,
  filledReferences,
  firstMissingReference,
  isGuestEmail,
  OrderReferencesResponse,
  PendingDialog,
  PRETTY_DICT,
  ReferenceField,
  referenceVerdict,
  ROOM_LAYOUT_OPTIONS,
  NamedOption,
  withAllowanceListed,
  withDefaultAccountNumber,
} from './hospitality.rules';
import type { OrderReferenceFields } from './order-placement.rules';
import { QuoteRefresh } from './quote-refresh.state';

/** The dialogs of the form, by the template each one is. */
export type HospitalityDialog = 'costCentre' | 'hospitality' | 'copyIn' | 'guest' | 'references';

export interface HospitalityFormSetUp {
  /** The basket keeps its own copy: no guest, copy-in or references dialog, typing is cleaned. */
  variant: 'checkout' | 'basket';
  orderType: number;
  kioskTablet: boolean;
  /** The store asks for order references. */
  references: boolean;
  /** The customer's building, whose default account number a hospitality order starts with. */
  buildingId: AnyId | null | undefined;
}

const ignore = () => undefined;

/**
 * The details some orders need beside time and place (provided by the checkout and by the
 * basket, one per visit): the cost centre and the event details of hospitality orders, the
 * addresses to copy in, the order references a store asks for and a kiosk guest's name and
 * e-mail. Each dialog edits its record the one way of `PendingDialog`; `opened` says which is
 * shown. The screen sets `priceAgain` (prices the basket with the current cost-centre text).
 * At checkout the references' validity is the pricing's own flag, and a matched allowance goes
 * to the split.
 */
@Injectable()
export class HospitalityDetailsForm implements OnDestroy {
  private readonly sanitizer = inject(SanitizationService);
  private readonly rewards = inject(RewardsService);
  private readonly buildings = inject(BuildingService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly quote = inject(QuoteRefresh, { optional: true });
  private readonly split = inject(AllowanceCreditSplit, { optional: true });
  private readonly coupon = inject(CouponCheck, { optional: true });
  private readonly owner = new AbortController();

  /** Prices the basket again with the current cost-centre text. */
  priceAgain: () => void = ignore;

  readonly variant = signal<'checkout' | 'basket'>('checkout');
  /** The dialogs this visit makes (by order type, device and store). */
  readonly made = signal<ReadonlySet<HospitalityDialog>>(new Set());
  /** The dialog shown, if any. */
  readonly opened = signal<HospitalityDialog | null>(null);

  readonly costCentre = signal<CostCentre>({ text: null, accountNumber: null });
  readonly hospitalityDetails = signal<HospitalityDetails>({});
  readonly copyInEmails = signal<string[]>([]);
  readonly newEmail = signal({ address: '' });
  readonly roomLayoutOptions = ROOM_LAYOUT_OPTIONS;
  readonly selectedRoomLayoutOption = signal<NamedOption>(ROOM_LAYOUT_OPTIONS[0]!);
  readonly orderReference = signal<OrderReferenceFields>({ ...EMPTY_ORDER_REFERENCE });
  readonly prettyDict = PRETTY_DICT;
  /** The last confirmation got an answer. */
  readonly confirmedReferences = signal(false);
  /** The backend matched every field (the pricing's flag at checkout). */
  readonly orderReferencesValid = this.quote?.orderReferencesValid ?? signal(false);
  readonly orderReferencesResponse = signal<OrderReferencesResponse | null>(null);
  /** A confirmation or "CONTINUE" is running. */
  readonly referencesBusy = signal(false);
  readonly anonymousUserDetails = signal<AnonymousUserDetails>({
    name: '',
    email: '',
    emailWarning: false,
  });

  /** The filled references, as the checkout's row lists them. */
  readonly referenceLines = computed(() => filledReferences(this.orderReference()));

  private readonly costCentreDialog = new PendingDialog<CostCentre>(
    () => this.costCentre(),
    (r) => this.costCentre.set(r),
  );
  private readonly hospitalityDialog = new PendingDialog<HospitalityDetails>(
    () => this.hospitalityDetails(),
    (r) => this.hospitalityDetails.set(r),
  );
  private readonly guestDialog = new PendingDialog<AnonymousUserDetails>(
    () => this.anonymousUserDetails(),
    (r) => this.anonymousUserDetails.set(r),
  );
  private readonly referencesDialog = new PendingDialog<OrderReferenceFields>(
    () => this.orderReference(),
    (r) => this.orderReference.set(r),
    { ...EMPTY_ORDER_REFERENCE },
  );
  /** Bumped by every edit, open and close of the references, so a late answer is dropped. */
  private referencesTicket = 0;

  /** The visit's dialogs, and the default account number of a hospitality order. */
  setUp(setUp: HospitalityFormSetUp): void {
    this.variant.set(setUp.variant);
    const made = new Set<HospitalityDialog>();
    if (setUp.orderType === 4) {
      made.add('costCentre');
      made.add('hospitality');
      if (setUp.variant === 'checkout') made.add('copyIn');
    }
    if (setUp.variant === 'checkout') {
      if (setUp.kioskTablet) made.add('guest');
      if (setUp.references) made.add('references');
    }
    this.made.set(made);
    if (setUp.orderType === 4) this.loadDefaultAccountNumber(setUp.buildingId);
  }

  isMade(dialog: HospitalityDialog): boolean {
    return this.made().has(dialog);
  }

  // ---- Cost centre ---------------------------------------------------------------------------

  costCentreDetails(): void {
    this.show('costCentre', this.costCentreDialog);
  }

  onCostCentreChange(value: string): void {
    this.costCentreDialog.edit('text', this.typed(value));
  }

  onAccountNumberChange(value: string): void {
    this.costCentreDialog.edit('accountNumber', this.typed(value));
  }

  closeCostCentreDetailsModal(keep: boolean): void {
    this.close('costCentre', this.costCentreDialog, keep);
  }

  saveCostCentreDetails(): void {
    this.saveAndPrice('costCentre', this.costCentreDialog);
  }

  // ---- Event details -------------------------------------------------------------------------

  changeHospitalityDetails(): void {
    this.show('hospitality', this.hospitalityDialog);
  }

  onEndDateChange(value: Date | string | null): void {
    this.hospitalityDialog.edit('endTime', value);
  }

  onNumberOfPeopleChange(value: unknown): void {
    const people = Math.round(Number(value));
    if (people >= 1 && people <= 100) this.hospitalityDialog.edit('numberOfPeople', people);
  }

  onServicewareChange(name: string): void {
    this.hospitalityDialog.edit('serviceware', name);
  }

  /** The host's name is bound to the record; it is not a pending change. */
  onHostNameChange(value: string): void {
    this.hospitalityDetails.set({ ...this.hospitalityDetails(), hostName: value });
  }

  closehospitalityDetailsModal(keep: boolean): void {
    this.close('hospitality', this.hospitalityDialog, keep);
  }

  saveHospitalityDetails(): void {
    if (!this.hospitalityDialog.save()) {
      this.close('hospitality', this.hospitalityDialog, false);
      return;
    }
    const details = { ...this.hospitalityDetails() };
    if (details.name) details.name = this.sanitizer.handleInput(details.name);
    if (details.hostName) details.hostName = this.sanitizer.handleInput(details.hostName);
    this.hospitalityDetails.set(details);
    this.close('hospitality', this.hospitalityDialog, true);
    this.priceAgain();
  }

  /** Picks a room layout by id (no control offers them; the order does not carry them). */
  onRoomLayoutOptionSelect(id: unknown): void {
    const option = this.roomLayoutOptions.find((o) => sameId(o.id, id as AnyId));
    if (option) this.selectedRoomLayoutOption.set(option);
  }

  // ---- Copy-in addresses ---------------------------------------------------------------------

  openCopyInEmailsModal(): void {
    this.newEmail.set({ address: '' });
    this.opened.set('copyIn');
  }

  /** "Done": the typed address (cleaned, even when empty) joins the list. */
  addCopyInEmail(): void {
    this.copyInEmails.set([
      ...this.copyInEmails(),
      this.sanitizer.handleInput(this.newEmail().address),
    ]);
    this.closeCopyInEmailsModal(true);
  }

  closeCopyInEmailsModal(_keep: boolean): void {
    if (this.opened() === 'copyIn') this.opened.set(null);
  }

  // ---- Guest details -------------------------------------------------------------------------

  openAnonymousUserDetails(): void {
    this.show('guest', this.guestDialog);
  }

  onNameChange(value: string): void {
    this.guestDialog.edit('name', value);
  }

  /** An e-mail that passes the test clears the warning at once. */
  onEmailChange(value: string): void {
    this.guestDialog.edit('email', value);
    if (isGuestEmail(value)) this.setEmailWarning(false);
  }

  closeAnonymousUserDetailsModal(keep: boolean): void {
    this.close('guest', this.guestDialog, keep);
  }

  /** A pending e-mail that fails the test keeps the dialog open with its warning. */
  saveAnonymousUserDetails(): void {
    if (!this.guestDialog.hasPending()) {
      this.close('guest', this.guestDialog, false);
      return;
    }
    const pending = this.guestDialog.pending;
    this.guestDialog.apply();
    if (pending.email !== undefined) {
      const valid = isGuestEmail(pending.email);
      this.setEmailWarning(!valid);
      if (!valid) return;
    }
    this.close('guest', this.guestDialog, true);
  }

  /** A kiosk order needs the guest's name. */
  checkAnonymousSubmitValid(): boolean {
    return this.anonymousUserDetails().name !== '';
  }

  // ---- Order references ----------------------------------------------------------------------

  openSpecialReferencesModal(): void {
    this.referencesTicket++;
    this.confirmedReferences.set(false);
    this.orderReferencesValid.set(false);
    this.show('references', this.referencesDialog);
  }

  onReferenceFieldChange(field: ReferenceField, value: string): void {
    this.referencesTicket++;
    this.referencesDialog.edit(field, value);
    this.orderReferencesValid.set(false);
  }

  /**
   * Closing without "CONTINUE" puts the fields back as they were, so nothing validated for the
   * typed values stays in force: the confirmation and its validity go, and a price that kept
   * the references' allowance is made again with the customer's own allowances.
   */
  closeSpecialReferencesModal(keep: boolean): void {
    if (this.opened() !== 'references') return;
    this.referencesTicket++;
    this.referencesBusy.set(false);
    if (!keep) {
      const wasValid = this.orderReferencesValid();
      this.confirmedReferences.set(false);
      this.orderReferencesValid.set(false);
      if (wasValid) this.priceAgain();
    }
    this.close('references', this.referencesDialog, keep);
  }

  /** "CONFIRM": the required fields, then the backend's check of the eight as typed. */
  async confirmOrderReferenceDetails(): Promise<void> {
    const ticket = ++this.referencesTicket;
    this.confirmedReferences.set(false);
    this.referencesBusy.set(true);
    this.orderReferencesValid.set(false);
    const pending = { ...this.referencesDialog.pending };
    const missing = firstMissingReference(pending);
    if (missing) {
      this.referencesBusy.set(false);
      const field = capitalizeFirstLetter(this.t(missing.label));
      this.alert(
        field,
        this.translation.instant('PLEASE_ENTER_THE__FIELD_', { field }),
        this.t('OK'),
      );
      return;
    }
    let answer: OrderReferencesResponse;
    try {
      answer = await this.rewards.validateOrderReferences<OrderReferencesResponse>({
        ...EMPTY_ORDER_REFERENCE,
        ...pending,
      });
    } catch {
      if (this.isCurrent(ticket)) {
        this.referencesBusy.set(false);
        this.alert(this.t('ERROR'), this.t('THERE_WAS_AN_ERROR_PLEASE_TRY_AGAIN'));
      }
      return;
    }
    if (!this.isCurrent(ticket)) return;
    this.referencesBusy.set(false);
    const reply = answer && typeof answer === 'object' ? answer : {};
    this.confirmedReferences.set(true);
    this.orderReferencesResponse.set(reply);
    const allowances = Array.isArray(reply.validatedAllowances) ? reply.validatedAllowances : [];
    if (allowances[0]) this.useValidatedAllowance(allowances[0]);
    if (reply.allFieldsMatched === true) this.orderReferencesValid.set(true);
  }

  /** "CONTINUE": the validated values become the order's, then a new price. */
  saveOrderReferenceDetails(): void {
    this.referencesBusy.set(true);
    if (!this.orderReferencesValid()) {
      this.referencesBusy.set(false);
      return;
    }
    this.referencesDialog.apply();
    this.referencesBusy.set(false);
    this.close('references', this.referencesDialog, true);
    this.priceAgain();
  }

  /** What a required field shows after a confirmation with an answer. */
  verdict(field: ReferenceField) {
    return this.confirmedReferences()
      ? referenceVerdict(this.orderReferencesResponse(), field)
      : null;
  }

  /** An inline modal was dismissed by the system (backdrop, escape): a cancel. */
  dismissed(dialog: HospitalityDialog): void {
    if (this.opened() !== dialog) return;
    if (dialog === 'costCentre') this.closeCostCentreDetailsModal(false);
    else if (dialog === 'hospitality') this.closehospitalityDetailsModal(false);
    else if (dialog === 'copyIn') this.closeCopyInEmailsModal(false);
    else if (dialog === 'guest') this.closeAnonymousUserDetailsModal(false);
    else this.closeSpecialReferencesModal(false);
  }

  ngOnDestroy(): void {
    this.owner.abort();
    this.opened.set(null);
  }

  // ---- Steps ---------------------------------------------------------------------------------

  /**
   * The references' allowance is listed (the split counts listed allowances only), marked and
   * chosen; the coupon entry closes.
   */
  private useValidatedAllowance(allowance: EmployeeAllowance): void {
    const split = this.split;
    if (split) {
      split.allowanceDetails.set(withAllowanceListed(split.allowanceDetails(), allowance));
      split.useCompanyAllowance.set({
        ...split.useCompanyAllowance(),
        [String(allowance.allowanceId)]: true,
      });
      split.useCompanyAllowanceOnChange(allowance);
    }
    this.coupon?.useCoupon.set(false);
  }

  private loadDefaultAccountNumber(buildingId: AnyId | null | undefined): void {
    const id = buildingId ?? this.buildings.getBuildingId();
    this.buildings
      .list()
      .then((list) => {
        if (this.owner.signal.aborted) return;
        const building = (Array.isArray(list) ? list : []).find((b) => sameId(b.id, id));
        this.costCentre.set(
          withDefaultAccountNumber(
            this.costCentre(),
            building?.['defaultHospitalityAccountNumber'],
          ),
        );
      })
      .catch(ignore);
  }

  private saveAndPrice<T extends object>(
    dialog: HospitalityDialog,
    pattern: PendingDialog<T>,
  ): void {
    const applied = pattern.save();
    this.close(dialog, pattern, applied);
    if (applied) this.priceAgain();
  }

  private show<T extends object>(dialog: HospitalityDialog, pattern: PendingDialog<T>): void {
    if (!this.isMade(dialog) || this.owner.signal.aborted) return;
    pattern.open();
    this.opened.set(dialog);
  }

  private close<T extends object>(
    dialog: HospitalityDialog,
    pattern: PendingDialog<T>,
    keep: boolean,
  ): void {
    if (keep) pattern.keep();
    else pattern.cancel();
    if (this.opened() === dialog) this.opened.set(null);
  }

  /** The basket cleans what is typed as it is typed. */
  private typed(value: string): string {
    return this.variant() === 'basket' ? this.sanitizer.handleInput(value) : value;
  }

  private isCurrent(ticket: number): boolean {
    return !this.owner.signal.aborted && ticket === this.referencesTicket;
  }

  private setEmailWarning(on: boolean): void {
    this.anonymousUserDetails.set({ ...this.anonymousUserDetails(), emailWarning: on });
  }

  private t(key: TranslationKey): string {
    return this.translation.instant(key);
  }

  private alert(title: string, message: string, button?: string): void {
    this.dialogs.alert({ title, message, button, signal: this.owner.signal }).catch(ignore);
  }
}
