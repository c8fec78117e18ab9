/*
 * Drives the account services against an in-process dev backend, then looks at the requests it
 * logged and the state it was left in. In the first suite a table pairs service calls with checks
 * of that state, and one shared test body makes the call, looks for refused requests and then runs
 * the row's check. Separate tests cover the rating service, a refused password change and
 * registration. The expected numbers rest on the backend's starting data, so a change there has to
 * be carried over to here.
 */
import { TestBed } from '@angular/core/testing';
import type { DevContext } from '../../../dev-backend/context';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { RatingService } from '../latestOrder/rating.service';
import type { CustomerAddress } from './customer.model';
import { CustomerService } from './customer.service';
import { RegisterService } from './register.service';

// The account services against the dev backend: every body they send must pass the backend's
// schema, and the backend must do what the service asked.

const account = (dev: DevContext, id = 30001) =>
  dev.state.customers.find((a) => a.customer.id === id)!;

describe('CustomerService against the dev backend', () => {
  const backend = useInProcessDevBackend();
  // A function rather than a value: the injector belongs to the running test, so the service must
  // not be looked up while the suite is still being declared.
  const customers = () => TestBed.inject(CustomerService);

  // Each row is a name, a call and a check of the backend afterwards. Rows stand alone: the
  // balance starts at 1250 both where 500 is added and where credit is only charged, and the
  // address list starts at two both where it grows to three and where it shrinks to one. A row
  // must therefore not count on what an earlier one changed. An empty check still leaves the
  // shared test body to prove that no request was refused.
  const calls: Array<
    [string, (c: CustomerService) => Promise<unknown>, (dev: DevContext) => void]
  > = [
    ['retrieve', (c) => c.retrieve(), () => undefined],
    [
      'edit',
      (c) => c.edit({ firstName: 'May', emailReceipts: false, marketingOptInMethodId: 4 }),
      (dev) =>
        expect(account(dev).customer).toMatchObject({
          firstName: 'May',
          emailReceiptsOptOut: true,
        }),
    ],
    [
      'changePassword',
      (c) => c.changePassword('Password123!', 'Password456!', 'Password456!'),
      (dev) => expect(account(dev).password).toBe('Password456!'),
    ],
    [
      'changeMarketingOptIn',
      (c) => c.changeMarketingOptIn({ marketingOptIn: true }),
      (dev) => expect(account(dev).customer['marketingOptIn']).toBe(true),
    ],
    [
      'setPushToken',
      (c) => c.setPushToken('push-user-1'),
      (dev) => expect(account(dev).account!.pushTokens).toContain('push-user-1'),
    ],
    [
      'sendVerificationEmail',
      (c) => c.sendVerificationEmail('Someone@Orvik.example'),
      (dev) => expect(dev.state.customer.verificationCodes['someone@orvik.example']).toBeTruthy(),
    ],
    ['isVelmoraEmployee', (c) => c.isVelmoraEmployee(), () => undefined],
    ['retrieveRoles', (c) => c.retrieveRoles(), () => undefined],
    ['hasDiscountPromotion', (c) => c.hasDiscountPromotion(), () => undefined],
    ['getCreditAmount', (c) => c.getCreditAmount(), () => undefined],
    ['getCreditHistory', (c) => c.getCreditHistory(), () => undefined],
    [
      'addCreditAmount of a charged purchase',
      async (c) => {
        // Buying records a charge but leaves the balance at 1250, as the next row shows; the
        // second call is what adds the 500 and brings it to 1750.
        await c.buyCredit('pm_1OrvikDemoVisa4242', 500, 0);
        return c.addCreditAmount(500);
      },
      (dev) => expect(account(dev).account!.creditAmount).toBe(1750),
    ],
    [
      'buyCredit, which only charges',
      (c) => c.buyCredit('pm_1OrvikDemoVisa4242', 1000, 0),
      (dev) =>
        expect([account(dev).account!.creditAmount, dev.state.customer.creditPurchases]).toEqual([
          1250,
          [expect.objectContaining({ amount: 1000, credited: false })],
        ]),
    ],
    ['getCreditRenewal', (c) => c.getCreditRenewal(), () => undefined],
    [
      'updateCreditRenewal',
      (c) =>
        c.updateCreditRenewal({
          active: true,
          amount: 2000,
          threshold: 500,
          token: 'pm_1OrvikDemoVisa4242',
        }),
      (dev) => expect(account(dev).account!.creditRenewal).toMatchObject({ active: true }),
    ],
    [
      'getCreditAllowance',
      (c) => c.getCreditAllowance('2027-01-04 12:30', 201, 1301),
      () => undefined,
    ],
    ['getDefaultPaymentFromApi', (c) => c.getDefaultPaymentFromApi(), () => undefined],
    [
      'updateDefaultPayment',
      (c) => c.updateDefaultPayment('applePay'),
      (dev) => expect(account(dev).account!.defaultPaymentMethod).toBe('applePay'),
    ],
    ['fetchSwitchToken', (c) => c.fetchSwitchToken(), () => undefined],
    [
      'updateSwitchRealId',
      (c) => c.updateSwitchRealId('SW-1234'),
      (dev) => expect(account(dev).customer['switchRealId']).toBe('SW-1234'),
    ],
    ['getCustomerAddresses', (c) => c.getCustomerAddresses(), () => undefined],
    [
      'updateCustomerAddress',
      (c) =>
        c.updateCustomerAddress({
          name: 'Studio',
          description: 'Canal Yard',
          addressLineOne: '2 Canal Yard',
          addressLineTwo: '',
          postcode: 'N1C 4AG',
          deliveryInstructions: '',
          latitude: 51.5352,
          longitude: -0.1249,
        }),
      (dev) => expect(account(dev).account!.addresses).toHaveLength(3),
    ],
    [
      'deleteCustomerAddress of a listed address',
      async (c) => {
        // Taking the address from the backend's own list makes the delete name a record that it
        // holds.
        const [listed] = await c.getCustomerAddresses();
        return c.deleteCustomerAddress(listed as CustomerAddress);
      },
      (dev) => expect(account(dev).account!.addresses).toHaveLength(1),
    ],
    [
      'updateDefaultAddress',
      (c) => c.updateDefaultAddress(5102),
      (dev) => expect(account(dev).account!.addresses[1]!['defaultSelected']).toBe(true),
    ],
    [
      'reserveSlot',
      (c) => c.reserveSlot(1302, '12', '30', undefined),
      (dev) => expect(account(dev).account!.reservationSlots.at(-1)).toMatchObject({ tableId: -1 }),
    ],
    [
      'deleteReservationSlot',
      (c) => c.deleteReservationSlot(9301),
      (dev) => expect(account(dev).account!.reservationSlots[0]!.cancelled).toBe(true),
    ],
    ['getAllReservationSlots', (c) => c.getAllReservationSlots(), () => undefined],
    ['getLatestReservationSlot', (c) => c.getLatestReservationSlot(), () => undefined],
    [
      'subscribeToMealPlan',
      (c) => c.subscribeToMealPlan('501', true),
      (dev) =>
        expect(account(dev).account!.mealPlanSubscriptions).toEqual([
          { mealPlanId: 501, active: true },
        ]),
    ],
    ['logout', (c) => c.logout().then((accepted) => expect(accepted).toBe(true)), () => undefined],
  ];

  it.each(calls)(
    '%s: the backend takes the request and does what it asks',
    async (_name, call, check) => {
      // A call that rejects ends the test here, before the log is read.
      await call(customers());
      // Any status but 200 counts as refused. Comparing path and status as text makes a failure
      // print which request was refused and how, and doing it before the row's check keeps a
      // refused body from showing up as a puzzling difference in state.
      const refused = backend.dev.requests.list().filter((r) => r.status !== 200);
      expect(refused.map((r) => `${r.path} ${r.status}`)).toEqual([]);
      check(backend.dev);
    },
  );

  // The two arguments differ so that swapping them would fail: the first lands in reviewOptOut,
  // the second in hasAlreadyReviewed.
  it('records the store-review answers the rating service sends', async () => {
    await TestBed.inject(RatingService).reviewPromptAttempted(false, true);
    expect(account(backend.dev).customer).toMatchObject({
      reviewOptOut: false,
      hasAlreadyReviewed: true,
    });
  });

  // The rejection value is the parsed error body itself, not an Error around it, so a caller can
  // read its message directly.
  it('fails with the backend error body when the backend refuses', async () => {
    await expect(
      customers().changePassword('not-my-password', 'Password456!', 'Password456!'),
    ).rejects.toEqual({ message: 'Your current password is not correct' });
  });
});

describe('RegisterService against the dev backend', () => {
  // Registration comes before there is an account, so this suite passes no token.
  const backend = useInProcessDevBackend({ token: null });

  it('creates an account the backend accepts, then refuses the same address again', async () => {
    const request = {
      email: 'Ana.Silva@orvik.test',
      password: 'Tr7!pLk#9wQz',
      firstName: 'Ana',
      lastName: 'Silva',
      newsOptIn: true,
      promotionsOptIn: false,
      countryId: null,
    };
    const register = TestBed.inject(RegisterService);
    // The first request adds a customer at the end of the list, with the address in the case it
    // was typed.
    expect(await register.register(request)).toMatchObject({ success: true });
    expect(backend.dev.state.customers.at(-1)!.customer).toMatchObject({
      email: 'Ana.Silva@orvik.test',
      newsOptIn: true,
    });
    // A refused registration resolves with success false instead of rejecting, so callers have to
    // read that field.
    expect(await register.register(request)).toMatchObject({ success: false });
  });

  it('sends the e-mailed code when the partner asks for one', async () => {
    // Both settings must be in place before the call: the partner's demand for a code, and the
    // code itself, filed under the address in lower case as in the sendVerificationEmail row
    // above.
    backend.dev.state.partner['emailVerificationNeeded'] = true;
    backend.dev.state.customer.verificationCodes['sam@orvik.test'] = '123456';
    const reply = await TestBed.inject(RegisterService).register({
      email: 'sam@orvik.test',
      password: 'Tr7!pLk#9wQz',
      firstName: 'Sam',
      lastName: 'Lee',
      newsOptIn: false,
      promotionsOptIn: false,
      countryId: 17,
      verificationCode: '123456',
    });
    expect(reply).toMatchObject({ success: true });
  });
});
