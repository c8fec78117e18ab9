import { lazyCreate } from '../lazy-adapter';
import { StripeClient, StripeClientOptions, StripeSession } from './stripe-client.port';

/** A Stripe client whose adapter code loads when the first client is made. */
export class LazyStripeClient extends StripeClient {
  readonly create: (options: StripeClientOptions) => Promise<StripeSession>;

  constructor(load: () => Promise<StripeClient>) {
    super();
    this.create = lazyCreate(load);
  }
}
