import { StandInAccountLinkWidget } from '../account-link-widget/account-link-widget.dev';
import type { Clock } from '../clock/clock.port';
import { StandInJudopayClient } from '../judopay-client/judopay-client.dev';
import { StandInStripeClient } from '../stripe-client/stripe-client.dev';
import { standInOrigin } from './stand-in-origin';

// The local build's payment clients, loaded together when a card screen first needs one. They
// share one read of the stand-ins' address.

let origins: { url: string; origin: () => Promise<string> } | null = null;

function originOf(configUrl: string): () => Promise<string> {
  // One address is remembered at a time: a different `configUrl` replaces the entry, while clients
  // built earlier keep their function.
  if (origins?.url !== configUrl) origins = { url: configUrl, origin: standInOrigin(configUrl) };
  return origins.origin;
}

export function standInStripe(doc: Document, clock: Clock, configUrl: string): StandInStripeClient {
  return new StandInStripeClient(doc, clock, originOf(configUrl));
}

export function standInJudopay(
  doc: Document,
  clock: Clock,
  configUrl: string,
): StandInJudopayClient {
  return new StandInJudopayClient(doc, clock, originOf(configUrl));
}

export function standInAccountLinkWidget(
  doc: Document,
  clock: Clock,
  configUrl: string,
): StandInAccountLinkWidget {
  return new StandInAccountLinkWidget(doc, clock, originOf(configUrl));
}
