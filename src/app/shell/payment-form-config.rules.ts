// Settings records of the payment providers' hosted card and wallet forms. Each call gives a
// fresh record; callers fill in amounts and currencies.

export function getJudopayIframeConfiguration() {
  // These settings sit under an `iframe` key, unlike the flat records below, and contain no amount
  // or currency to fill in.
  return {
    iframe: {
      language: 'en',
      errorFieldId: 'judopay-errors',
      showCardTypeIcons: true,
      layout: 'compact',
      enabledPaymentMethods: ['CARD'],
      isCountryAndPostcodeVisible: false,
      isCardHolderNameVisible: true,
      errorsDisplay: 'HIDE_UNDER_FIELDS',
      disableUnderline: false,
    },
  };
}

/**
 * Settings for saving a card rather than paying, so the total stays at 0. `TransactionTotal` is a
 * number here, while the wallet records below hold `TotalPrice` as text; the inferred return types
 * keep the two apart.
 */
export function getFreedompayIframeConfigurationAddCard() {
  return {
    ButtonType: 'Save',
    Legal: { HideCheckbox: false, TextType: 'DynamicWithCheckbox' },
    ValidationMessageType: 'Feedback',
    WorkflowType: 'VerifyAuth',
    CultureCode: 'en-US',
    CardIconDisplayType: 'Dynamic',
    PaymentType: 'Card',
    Styles: 'input{color:blue;}',
    CardNumber: { LabelType: 'Default', PlaceholderType: 'EnterCardNumber' },
    ExpirationDate: { LabelType: 'Required', PlaceholderType: 'Default' },
    PostalCode: {
      LabelType: 'Default',
      PlaceholderType: 'EnterPostalCode',
      ValidationType: 'NotApplicable',
    },
    SecurityCode: { LabelType: 'Required', PlaceholderType: 'Cvc' },
    ConsumerAuthentication: { Enabled: true, AutoMapToFreewayRequest: true },
    OrderDetails: {
      TransactionTotal: 0,
      OrderNumber: '',
      OrderDescription: 'Add card to Velmora card vault',
      CurrencyCode: '',
    },
  };
}

/**
 * Settings of the Apple Pay button at checkout. `TotalPrice` is a text, so an amount must be
 * converted before it is put in. The button's size is set through the CSS in `Styles`.
 */
export function getFreedompayApplePayIframeConfigurationCheckout() {
  return {
    ButtonType: 'Plain',
    Styles: '.fp-apple-pay-button{height:50px; width:200px}',
    ButtonColor: 'Black',
    ResponseType: 'Dictionary',
    AutoFinalizePayment: true,
    TotalPrice: '0',
    CurrencyCode: '',
  };
}

/**
 * The Google Pay counterpart. The total and currency fields have the same names and types as in
 * the Apple Pay record, so both can be filled in the same way. This one also requires an email
 * address and a full billing address with a phone number.
 */
export function getFreedompayGooglePayIframeConfigurationCheckout() {
  return {
    ButtonType: 'Buy',
    BillingAddress: { Format: 'Full', IsPhoneNumberRequired: true, IsRequired: true },
    ButtonColor: 'Black',
    ResponseType: 'Dictionary',
    IsEmailRequired: true,
    TotalPrice: '0',
    CurrencyCode: '',
  };
}
