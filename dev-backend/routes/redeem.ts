import { Type } from '@sinclair/typebox';
import type { JsonRecord } from '../records';
import { route, Strict, type BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';
import { fail } from '../validate';
import { signedIn } from './customer/state';

interface Voucher {
  /** Wallet credit the code adds, minor units. */
  creditAmount: number;
  /** Shown to the customer on success. */
  title: string;
  message: string;
}

interface OrderReferenceEntry {
  /** The field values that match (the five required ones at least). */
  fields: Record<string, string>;
  /** The allowance the references validate, as "/customer/employeeAllowance" lists it. */
  allowance: JsonRecord | null;
}

export interface RedeemFixture {
  /** Credit a referral code of another customer adds, minor units. */
  referralCredit: number;
  /** Codes anyone may redeem once. */
  vouchers: Record<string, Voucher>;
  /** Per customer id, the codes already redeemed. */
  redeemed: Record<string, string[]>;
  /** Order references the partner's finance system knows. */
  orderReferences: OrderReferenceEntry[];
  /** Per reference field, the codes the finance system knows and the name it gives each. */
  referenceCodes: Record<string, Record<string, string>>;
}

export type RedeemSlice = RedeemFixture;

export const redeemSlice: SliceMaker<RedeemSlice> = (files) => ({
  referralCredit: 200,
  vouchers: {},
  redeemed: {},
  orderReferences: [],
  referenceCodes: {},
  ...fixture<Partial<RedeemFixture>>(files, 'redeem', {}),
});

const REFERENCE_FIELDS = [
  'operatingUnit',
  'department',
  'fundType',
  'source',
  'function',
  'purpose',
  'project',
  'activity',
] as const;
const REQUIRED_REFERENCES = REFERENCE_FIELDS.slice(0, 5);

/** The known set of references that all the given values match, if any. */
export function knownReferences(
  slice: RedeemSlice,
  given: Partial<Record<string, string | null | undefined>>,
): OrderReferenceEntry | undefined {
  const value = (field: string) => String(given[field] ?? '').trim();
  return slice.orderReferences.find((entry) =>
    REFERENCE_FIELDS.every((f) => !entry.fields[f] || entry.fields[f] === value(f)),
  );
}

export const CodeBody = Strict({ code: Type.String() });
const Reference = Type.Optional(Type.String());
export const OrderReferencesBody = Strict({
  operatingUnit: Reference,
  department: Reference,
  fundType: Reference,
  source: Reference,
  function: Reference,
  purpose: Reference,
  project: Reference,
  activity: Reference,
});

const pounds = (pence: number) => `£${(pence / 100).toFixed(2)}`;

/** "/redeem": referral and voucher codes that add wallet credit, and the order-reference check. */
const redeemRoutes: BackendFamily = async (app) => {
  const redeem = () => app.dev.state.redeem;

  /** Redeems a code for the signed-in customer; every outcome is told as a title and a message. */
  function redeemCode(request: Parameters<typeof signedIn>[0], code: string) {
    const { account, data } = signedIn(request);
    const key = code.trim().toUpperCase();
    const done = (redeem().redeemed[String(account.customer.id)] ??= []);
    const answer = (title: string, message: string, success = false) => ({
      success,
      response: { title, message },
    });
    if (key === '') return answer('Code not recognised', 'Please enter a code');
    if (done.includes(key)) {
      return answer('Code already used', 'You have already redeemed this code');
    }
    const now = app.dev.clock.now();
    const credit = (amount: number, prefix: string) => {
      data.creditAmount += amount;
      data.creditEvents.unshift({
        timestampOfEvent: now,
        eventPrefix: prefix,
        eventReference: -1,
        amountModified: amount,
      });
      done.push(key);
    };
    const voucher = redeem().vouchers[key];
    if (voucher) {
      credit(voucher.creditAmount, 'VOUCHER_REDEMPTION');
      return answer(voucher.title, voucher.message, true);
    }
    const referrer = app.dev.state.customers.find(
      (c) => String(c.customer['referralCode'] ?? '').toUpperCase() === key,
    );
    if (!referrer) {
      return answer('Code not recognised', 'Please check the code and try again');
    }
    if (referrer.customer.id === account.customer.id) {
      return answer(
        'Your own code',
        'Share your code with colleagues: it works for them, not for you',
      );
    }
    credit(redeem().referralCredit, 'REFERRAL_REDEMPTION');
    return answer(
      'Code redeemed',
      `${pounds(redeem().referralCredit)} has been added to your credit. Enjoy your free hot drink!`,
      true,
    );
  }

  app.post('/redeem/redeemReferral', route({ auth: true, body: CodeBody }), async (request) =>
    redeemCode(request, request.body.code),
  );

  app.post('/redeem', route({ auth: true, body: CodeBody }), async (request) =>
    redeemCode(request, request.body.code),
  );

  app.post(
    '/redeem/validateOrderReferences',
    route({ auth: true, body: OrderReferencesBody }),
    async (request) => {
      signedIn(request);
      const body: Record<string, string | undefined> = request.body;
      const given = (field: string) => (body[field] ?? '').trim();
      const missing = REQUIRED_REFERENCES.find((field) => given(field) === '');
      if (missing) return fail(400, `The field "${missing}" is required`);
      const references = redeem().orderReferences;
      // One known set of references, every value it names given as it stands.
      const known = knownReferences(redeem(), body);
      const codes = redeem().referenceCodes;
      const answer: JsonRecord = {};
      for (const field of REFERENCE_FIELDS) {
        const value = given(field);
        const name = codes[field]?.[value];
        // An optional field left empty is nothing to match.
        const matched =
          value === '' || name !== undefined || references.some((e) => e.fields[field] === value);
        answer[field] = { matched, name: name ?? value };
      }
      answer['allFieldsMatched'] = !!known;
      answer['validatedAllowances'] = known?.allowance ? [known.allowance] : [];
      return answer;
    },
  );
};

export default redeemRoutes;
