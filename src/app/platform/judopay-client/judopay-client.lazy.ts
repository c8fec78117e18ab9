import { lazyCreate } from '../lazy-adapter';
import { JudopayClient, JudopayClientOptions, JudopaySession } from './judopay-client.port';

/** A Judopay client whose adapter code loads when the first client is made. */
export class LazyJudopayClient extends JudopayClient {
  readonly create: (options: JudopayClientOptions) => Promise<JudopaySession>;

  constructor(load: () => Promise<JudopayClient>) {
    super();
    this.create = lazyCreate(load);
  }
}
