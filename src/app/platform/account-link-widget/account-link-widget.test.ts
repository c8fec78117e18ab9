/*
 * Holds the scripted fake and the iframe-based adapter to one shared contract, so that either can
 * stand behind the same port. Each suite supplies a widget plus `link` and `fail` triggers, which
 * hide how the outcome is produced. Framing, message addressing and origin filtering are then
 * tested separately for the iframe adapter, and the phone build's rejection comes last.
 */
import {
  accountLinkWidgetContract,
  WIDGET_CONFIG,
} from '../../../testing/account-link-widget-contract';
import { StandInDouble } from '../../../testing/stand-in-double';
import { FakeClock } from '../clock/clock.fake';
import { StandInAccountLinkWidget } from './account-link-widget.dev';
import {
  ACCOUNT_LINK_WIDGET_PATH,
  ACCOUNT_LINK_WIDGET_TITLE,
} from './account-link-widget.protocol';
import { FakeAccountLinkWidget } from './account-link-widget.fake';
import {
  ACCOUNT_LINK_WIDGET_NOT_AVAILABLE,
  UnavailableAccountLinkWidget,
} from './account-link-widget.web';

const ORIGIN = 'http://stand-in.test:4010';

// Containers are appended to the real body, and `frame()` takes the first iframe in the document,
// so a leftover one would be picked up by the next test.
afterEach(() => document.body.replaceChildren());

describe('the scripted widget', () => {
  accountLinkWidgetContract(async () => {
    const widget = new FakeAccountLinkWidget();
    return { widget, link: async () => widget.link(), fail: async (e) => widget.fail(e) };
  });
});

describe('the widget played by the dev backend', () => {
  let double: StandInDouble;
  beforeEach(() => (double = new StandInDouble(ORIGIN)));
  afterEach(() => double.stop());
  // Looked up on each call, because the iframe exists only once `load` has run.
  const frame = () => document.querySelector('iframe')!;
  const make = () => new StandInAccountLinkWidget(document, new FakeClock(), async () => ORIGIN);

  accountLinkWidgetContract(async () => ({
    widget: make(),
    // Success is played as a window message from the frame, so the contract also exercises the
    // adapter's message handling.
    link: async () => double.send(frame(), { type: 'widget-success' }),
    fail: async (error) => double.send(frame(), { type: 'widget-error', error }),
  }));

  it('frames its page in the container and hands it the configuration, addressed to its origin', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    await make().load({ container, config: WIDGET_CONFIG, onSuccess() {}, onError() {} });
    const framed = container.querySelector('iframe')!;
    expect(framed.title).toBe(ACCOUNT_LINK_WIDGET_TITLE);
    // Compares origin and path only; a query string on the frame's address does not affect the
    // result.
    expect(new URL(framed.src).origin + new URL(framed.src).pathname).toBe(
      ORIGIN + ACCOUNT_LINK_WIDGET_PATH,
    );
    // Matching the whole list also proves that nothing else was posted. The adapter sends a copy
    // of the configuration, which deep equality accepts.
    expect(double.posted).toEqual([
      {
        path: ACCOUNT_LINK_WIDGET_PATH,
        message: { type: 'open-widget', config: WIDGET_CONFIG },
        target: ORIGIN,
      },
    ]);
  });

  it('ignores a success from another origin', async () => {
    const calls: string[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    await make().load({
      container,
      config: WIDGET_CONFIG,
      onSuccess: () => calls.push('success'),
      onError: () => calls.push('error'),
    });
    // Frame and message type are the valid ones, so the origin alone can be the reason it is
    // ignored.
    double.send(frame(), { type: 'widget-success' }, 'https://evil.example');
    expect(calls).toEqual([]);
  });
});

it('the phone build has no widget to load', async () => {
  const container = document.createElement('div');
  await expect(
    new UnavailableAccountLinkWidget().load({
      container,
      config: WIDGET_CONFIG,
      onSuccess() {},
      onError() {},
    }),
  ).rejects.toBe(ACCOUNT_LINK_WIDGET_NOT_AVAILABLE);
});
