/*
 * Drives the hospitality form's dialogs as a customer would: open, type, then save, confirm or
 * cancel. The form works with the real allowance split and coupon entry, while the reference
 * validation and the building list are replaced by canned answers. Tests follow a change from the
 * typed field to the kept value, and from there to the selected allowance and the request for a
 * new price. What a cancel undoes, and which steps ask for a price, are the rules checked most
 * closely.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import type { EmployeeAllowance } from '../account/customer.model';
import type { Building } from '../catalogue/building.model';
import { BuildingService } from '../catalogue/building.service';
import { RewardsService } from '../engagement/rewards.service';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { AllowanceCreditSplit } from './allowance-split.state';
import { CouponCheck } from './coupon-check.state';
import { HospitalityDetailsForm, HospitalityFormSetUp } from './hospitality-details.state';

/**
 * Lunch covers 800 of the 1000 total and finance covers all of it, so a used amount of 1000 can
 * come from finance alone.
 */
const lunch = { allowanceId: 6101, allItems: true, amountLimit: 800 } as EmployeeAllowance;
const finance = { allowanceId: 6103, allItems: true, amountLimit: 20000 } as EmployeeAllowance;
/**
 * These five are the required references. The optional purpose, project and activity are left
 * untyped and are expected to be sent as empty strings.
 */
const typed = {
  operatingUnit: '101',
  department: '204010',
  fundType: '110',
  source: '300100',
  function: '410',
};
/**
 * Just two fields carry a name, so a verdict can be seen both with and without one. The allowance
 * in the answer is the same object as the constant, which lets the tests compare it by identity.
 */
const matched = {
  operatingUnit: { matched: true, name: 'London' },
  department: { matched: true, name: 'Finance' },
  fundType: { matched: true },
  source: { matched: true },
  function: { matched: true },
  allFieldsMatched: true,
  validatedAllowances: [finance],
};

/**
 * Passing undefined as the answer keeps the fully matched default, which is how the tests that
 * care only about the set-up values call it.
 */
function setUp(
  answer: (body: unknown) => Promise<unknown> = async () => matched,
  given: Partial<HospitalityFormSetUp> = {},
) {
  // All three are provided together so that the form acts on the same split and coupon instances
  // the tests read. Nothing but the price hook is connected by hand.
  configureAppTestBed([HospitalityDetailsForm, AllowanceCreditSplit, CouponCheck]);
  const validate = vi
    .spyOn(TestBed.inject(RewardsService), 'validateOrderReferences')
    .mockImplementation(answer as never);
  // The second building has no default account number; the form has to pick the entry for its own
  // building id, 201.
  vi.spyOn(TestBed.inject(BuildingService), 'list').mockResolvedValue([
    { id: 201, defaultHospitalityAccountNumber: 'HOSP-201-4410' },
    { id: 202, defaultHospitalityAccountNumber: null },
  ] as Building[]);
  const split = TestBed.inject(AllowanceCreditSplit);
  split.pricing.set({
    totalPrice: 1000,
    totalDeliveryFees: 0,
    totalServiceFees: 0,
    lines: [],
    mealDeals: [],
  });
  split.setAllowances([lunch]);
  const coupon = TestBed.inject(CouponCheck);
  // The code entry starts open, otherwise a test could not see the form close it.
  coupon.useCoupon.set(true);
  const form = TestBed.inject(HospitalityDetailsForm);
  const prices: string[] = [];
  // Records the cost centre as it stands at the moment a price is asked for, so an entry proves
  // both the request and that the new value was set before it. Without a cost centre the entry is
  // the string 'null', which still counts towards the length.
  form.priceAgain = () => prices.push(String(form.costCentre().text));
  // The given values are spread last and so replace the defaults, for example the order type 4 of
  // the hospitality tests.
  form.setUp({
    variant: 'checkout',
    orderType: 7,
    kioskTablet: true,
    references: true,
    buildingId: 201,
    ...given,
  });
  const dialogs = TestBed.inject(Dialogs) as FakeDialogs;
  const alerts = () => dialogs.alerts.map((a) => `${a.title}: ${a.message}`);
  return { form, split, coupon, validate, prices, alerts };
}

/**
 * Goes through the change handler, field by field, because the form must notice edits; writing the
 * kept reference directly would bypass that.
 */
function typeReferences(form: HospitalityDetailsForm, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) {
    form.onReferenceFieldChange(field as never, value);
  }
}

describe('HospitalityDetailsForm: order references', () => {
  // The operating unit is filled in, so the department is the first gap and the one alert names it
  // alone. The busy flag must be down again after this early exit, or the dialog would stay
  // blocked.
  it('names the first missing required field, title-cased, and asks nothing', async () => {
    const { form, validate, alerts } = setUp();
    form.openSpecialReferencesModal();
    typeReferences(form, { operatingUnit: '101' });
    await form.confirmOrderReferenceDetails();
    expect(alerts()).toEqual(['Department: Please enter the Department field']);
    expect(validate).not.toHaveBeenCalled();
    expect(form.referencesBusy()).toBe(false);
  });

  it('all matched: the references’ allowance is listed and chosen, the coupon entry closes, "CONTINUE" keeps what was validated', async () => {
    const { form, split, coupon, validate, prices } = setUp();
    form.openSpecialReferencesModal();
    typeReferences(form, typed);
    await form.confirmOrderReferenceDetails();
    expect(validate).toHaveBeenCalledWith({ ...typed, purpose: '', project: '', activity: '' });
    expect(form.confirmedReferences()).toBe(true);
    expect(form.orderReferencesValid()).toBe(true);
    expect(form.verdict('department')).toEqual({ recognised: true, name: 'Finance' });
    // The split counts only listed allowances: the references' one is listed before it is chosen.
    expect(split.allowanceDetails().map((a) => a.allowanceId)).toEqual([6101, 6103]);
    expect(split.selectedAllowance()).toBe(finance);
    expect(split.companyAllowanceUsedAmount()).toBe(1000);
    expect(coupon.useCoupon()).toBe(false);

    // Saving closes the dialog and keeps the validated values. The single price is the total for
    // the confirmation and the save together.
    form.saveOrderReferenceDetails();
    expect(form.opened()).toBeNull();
    expect(form.orderReference()).toMatchObject(typed);
    expect(prices).toHaveLength(1);
  });

  it('a cancel after a confirmation puts the fields back and ends their validity; a later confirm checks the typed values', async () => {
    const { form, validate, prices } = setUp();
    form.openSpecialReferencesModal();
    typeReferences(form, typed);
    await form.confirmOrderReferenceDetails();
    // The argument false marks a cancel. The kept reference returns to its state before the
    // opening, so the operating unit is empty again.
    form.closeSpecialReferencesModal(false);
    expect(form.orderReference().operatingUnit).toBe('');
    expect(form.orderReferencesValid()).toBe(false);
    expect(form.confirmedReferences()).toBe(false);
    // The price that kept the references' allowance is made again.
    expect(prices).toHaveLength(1);

    form.openSpecialReferencesModal();
    await form.confirmOrderReferenceDetails();
    expect(validate).toHaveBeenLastCalledWith(expect.objectContaining(typed));
  });

  // An answer without a full match and a failed request both leave the references unconfirmed, so
  // the later save must not close the dialog. They differ in the verdict: unrecognised after an
  // answer, null when none came.
  it.each([
    [
      'an answer with unknown codes keeps "CONFIRM" and marks them',
      async () => ({
        ...matched,
        source: { matched: false },
        allFieldsMatched: false,
        validatedAllowances: [],
      }),
      [],
      { recognised: false },
    ],
    [
      'a failed check tells the customer and confirms nothing',
      () => Promise.reject({ message: 'Internal server error' }),
      ['Error: There was an error, please try again'],
      null,
    ],
  ])('%s', async (_, answer, alerts, verdict) => {
    const setup = setUp(answer);
    const { form } = setup;
    form.openSpecialReferencesModal();
    typeReferences(form, typed);
    await form.confirmOrderReferenceDetails();
    expect(setup.alerts()).toEqual(alerts);
    expect(form.orderReferencesValid()).toBe(false);
    expect(form.verdict('source')).toEqual(verdict);
    form.saveOrderReferenceDetails();
    expect(form.opened()).toBe('references');
  });

  it('drops an answer for values changed while it was on its way', async () => {
    let reply!: (value: unknown) => void;
    // The resolver is captured when the mock is called. The test uses it right after starting the
    // confirmation, without waiting, so the form has to send its request before its first await.
    const { form, split } = setUp(() => new Promise((resolve) => (reply = resolve)));
    form.openSpecialReferencesModal();
    typeReferences(form, typed);
    const confirming = form.confirmOrderReferenceDetails();
    // This edit lands between the request and its reply, so the matched answer describes a source
    // that is no longer typed. Accepting it would select finance for unchecked values; lunch must
    // stay.
    form.onReferenceFieldChange('source', '999999');
    reply(matched);
    await confirming;
    expect(form.orderReferencesValid()).toBe(false);
    expect(split.selectedAllowance()).toBe(lunch);
  });
});

describe('HospitalityDetailsForm: guest details', () => {
  it('keeps the dialog open with the warning while the e-mail fails the test', () => {
    const { form } = setUp();
    form.openAnonymousUserDetails();
    form.onNameChange('Ana');
    // The address has no dot after the @ and fails the test, while the later one ending in .test
    // passes.
    form.onEmailChange('ana@canalyard');
    form.saveAnonymousUserDetails();
    expect(form.anonymousUserDetails().emailWarning).toBe(true);
    expect(form.opened()).toBe('guest');
    // Erased, it still cannot be saved.
    form.onEmailChange('');
    form.saveAnonymousUserDetails();
    expect(form.opened()).toBe('guest');
    form.onEmailChange('ana@canalyard.test');
    // Typing a valid address is enough to clear the warning; the save comes afterwards.
    expect(form.anonymousUserDetails().emailWarning).toBe(false);
    form.saveAnonymousUserDetails();
    expect(form.opened()).toBeNull();
    expect(form.anonymousUserDetails()).toEqual({
      name: 'Ana',
      email: 'ana@canalyard.test',
      emailWarning: false,
    });
    expect(form.checkAnonymousSubmitValid()).toBe(true);
  });

  // The name was empty before the opening, so restoring it makes the submit check fail again.
  it('a cancel puts back the name, which the order needs', () => {
    const { form } = setUp();
    form.openAnonymousUserDetails();
    form.onNameChange('Ana');
    form.closeAnonymousUserDetailsModal(false);
    expect(form.checkAnonymousSubmitValid()).toBe(false);
  });
});

describe('HospitalityDetailsForm: hospitality orders', () => {
  it('starts with the building’s default account number; save without edits is a cancel, with edits a new price', async () => {
    const { form, prices } = setUp(undefined, { orderType: 4 });
    // The building list arrives through a promise after the set-up has returned, so the account
    // number has to be waited for.
    await vi.waitFor(() => expect(form.costCentre().accountNumber).toBe('HOSP-201-4410'));
    expect([...form.made()].sort()).toEqual([
      'copyIn',
      'costCentre',
      'guest',
      'hospitality',
      'references',
    ]);
    form.costCentreDetails();
    form.saveCostCentreDetails();
    expect(prices).toEqual([]);
    form.costCentreDetails();
    // The cancel takes CC-204 out of the kept cost centre, yet the next opening and save apply it
    // without retyping. One price in total shows that neither the unedited save nor the cancel
    // asked for one.
    form.onCostCentreChange('CC-204');
    form.closeCostCentreDetailsModal(false);
    expect(form.costCentre().text).toBeNull();
    form.costCentreDetails();
    form.saveCostCentreDetails();
    expect(prices).toEqual(['CC-204']);
  });

  it('the event details: cancel restores, save cleans the names and prices again', () => {
    const { form, prices } = setUp(undefined, { orderType: 4 });
    form.hospitalityDetails.set({ name: 'Board <b>lunch</b>' });
    form.changeHospitalityDetails();
    form.onNumberOfPeopleChange(12);
    // 101 is not taken, so the 12 typed before it is what the save finally keeps.
    form.onNumberOfPeopleChange(101);
    form.onServicewareChange('China');
    form.closehospitalityDetailsModal(false);
    expect(form.hospitalityDetails()).toEqual({ name: 'Board <b>lunch</b>' });
    // The head count and serviceware typed before the cancel come back with this opening and are
    // saved along with the host name. The markup in the event name outlasts the cancel and goes at
    // the save.
    form.changeHospitalityDetails();
    form.onHostNameChange('Sam <i>Ode</i>');
    form.saveHospitalityDetails();
    expect(form.hospitalityDetails()).toEqual({
      name: 'Board lunch',
      hostName: 'Sam Ode',
      numberOfPeople: 12,
      serviceware: 'China',
    });
    expect(prices).toHaveLength(1);
  });

  // The address is typed after the dialog is opened. By the second opening the field is empty
  // again, so adding straight away appends an empty string as the second entry.
  it('copy-in "Done" adds the typed address, even an empty one', () => {
    const { form } = setUp(undefined, { orderType: 4 });
    form.openCopyInEmailsModal();
    form.newEmail.set({ address: 'sam@canalyard.test' });
    form.addCopyInEmail();
    form.openCopyInEmailsModal();
    expect(form.newEmail().address).toBe('');
    form.addCopyInEmail();
    expect(form.copyInEmails()).toEqual(['sam@canalyard.test', '']);
    expect(form.opened()).toBeNull();
  });

  it('the basket makes only the two dialogs and cleans typing as it comes', () => {
    const { form } = setUp(undefined, { orderType: 4, variant: 'basket' });
    expect([...form.made()].sort()).toEqual(['costCentre', 'hospitality']);
    form.costCentreDetails();
    form.onCostCentreChange('CC <b>204</b>');
    expect(form.costCentre().text).toBe('CC 204');
    // The guest dialog is not among those made for the basket, so asking for it changes nothing
    // and the cost centre dialog stays open.
    form.openAnonymousUserDetails();
    expect(form.opened()).toBe('costCentre');
  });
});
