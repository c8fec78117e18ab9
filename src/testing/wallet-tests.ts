import type { SwitchIssuer } from '../app/payment/payment-method.model';
import type { FakeHttpService } from './fake-http';

/** The analytics records the app posted, oldest first. */
export function recordedActions(http: FakeHttpService) {
  return http
    .callsTo('/action/recordAction')
    .map(
      (c) =>
        c.body as {
          actionTitle: string;
          actionData: unknown;
          isFailure: boolean;
          isError: boolean;
        },
    );
}

/** A switch issuer: by default a manual one with a card number and a PIN label. */
export function switchIssuer(fields: Partial<SwitchIssuer>): SwitchIssuer {
  return {
    id: 4,
    name: 'Canal Yard Staff Card',
    authEmbedded: false,
    authType: 'manual',
    authURL: '',
    usernameText: 'Card number',
    passwordText: 'PIN',
    ...fields,
  };
}
