import { getFreedompayIframeConfigurationAddCard } from '../shell/payment-form-config.rules';
import type { BillingForm } from './billing.rules';
import type { FreedompayIFrameReply } from './payment-method.model';

// The record of Freedompay's hosted card form on the add-card screen: made afresh at each
// "NEXT" from the settings record and the billing form, and updated in place by the backend's
// answer, so a reload of the form and the save carry the session's values.

/** One consumer-authentication field of the hosted form. */
export interface FreedompayConsumerField {
  key: string;
  value: number | string;
}

type AddCardSettings = ReturnType<typeof getFreedompayIframeConfigurationAddCard>;

/** The body of "/freedompay/loadIFrameContent" (and the `data` of the save). */
export type FreedompayCardFormConfig = Omit<
  AddCardSettings,
  'ConsumerAuthentication' | 'OrderDetails'
> & {
  ConsumerAuthentication: AddCardSettings['ConsumerAuthentication'] & {
    Fields: FreedompayConsumerField[];
  };
  OrderDetails: Omit<AddCardSettings['OrderDetails'], 'CurrencyCode'> & { CurrencyCode: string };
};

/** The pre-authorisation amount of the credentials, read as a decimal number; 0 when it is none. */
export function freedompayPreAuthAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return 0;
  return Number(value);
}

/** A number written as a whole number ("826" → 826, "1.00" → 1); the value itself otherwise. */
function whole(value: unknown, otherwise: number | string): number | string {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return value !== '' && Number.isFinite(number) ? Math.trunc(number) : otherwise;
}

/** A fresh record for a cleaned billing form: the settings, then the consumer fields 0–10 in order. */
export function freedompayCardFormConfig(
  form: BillingForm,
  preAuthAmount: number,
): FreedompayCardFormConfig {
  const settings = getFreedompayIframeConfigurationAddCard();
  const a = form.billingAddress;
  const currency = a.currency.toUpperCase();
  const fields: [string, number | string][] = [
    ['Amount', preAuthAmount],
    ['CurrencyCode', currency],
    ['BillingAddress1', a.address1],
    ['BillingAddress2', a.address2],
    ['BillingCity', a.town],
    ['BillingCountryCode', whole(a.countryCode, 0)],
    ['BillingFirstName', form.firstName],
    ['BillingLastName', form.lastName],
    ['BillingPostalCode', a.postcode],
    ['Email', form.emailAddress],
    ['MobilePhone', '+' + a.phoneCountryCode + a.mobileNumber.replace(/-/g, '')],
  ];
  return {
    ...settings,
    ConsumerAuthentication: {
      ...settings.ConsumerAuthentication,
      Fields: fields.map(([key, value]) => ({ key, value })),
    },
    OrderDetails: {
      ...settings.OrderDetails,
      TransactionTotal: preAuthAmount,
      CurrencyCode: currency,
    },
  };
}

/** The backend's answer in place: "Amount" and "CurrencyCode" as whole numbers, the order number. */
export function applyCardFormReply(
  config: FreedompayCardFormConfig,
  reply: Pick<FreedompayIFrameReply, 'amount' | 'isoCurrencyCode' | 'orderNumber'>,
): void {
  const [amount, currency] = config.ConsumerAuthentication.Fields;
  amount.value = whole(reply.amount, amount.value);
  currency.value = whole(reply.isoCurrencyCode, currency.value);
  config.OrderDetails.OrderNumber = String(reply.orderNumber ?? '');
}
