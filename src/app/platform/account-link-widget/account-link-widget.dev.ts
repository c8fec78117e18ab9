import type { Clock } from '../clock/clock.port';
import { StandInFrames } from '../provider-stand-in/stand-in-frames';
import {
  AccountLinkWidget,
  type AccountLinkWidgetOptions,
  type ShownAccountLinkWidget,
} from './account-link-widget.port';
import {
  ACCOUNT_LINK_WIDGET_PATH,
  ACCOUNT_LINK_WIDGET_TITLE,
} from './account-link-widget.protocol';

/**
 * The switch scheme's widget played by the dev backend: a page of its second origin, framed in
 * the container, which is handed the configuration and reports the link or an error by window
 * messages (heard only from that origin and that frame).
 */
export class StandInAccountLinkWidget extends AccountLinkWidget {
  constructor(
    private readonly doc: Document,
    private readonly clock: Clock,
    private readonly origin: () => Promise<string>,
  ) {
    super();
  }

  async load(options: AccountLinkWidgetOptions): Promise<ShownAccountLinkWidget> {
    const frames = new StandInFrames(this.doc, await this.origin(), this.clock);
    const frame = frames.open(
      options.container,
      ACCOUNT_LINK_WIDGET_PATH,
      ACCOUNT_LINK_WIDGET_TITLE,
      '420px',
    );
    let shown = true;
    frame.on('widget-success', () => shown && options.onSuccess());
    frame.on('widget-error', (message) => {
      if (shown) options.onError((message as Record<string, unknown>)['error'] ?? null);
    });
    try {
      await frame.ready;
    } catch (error) {
      frame.remove();
      throw error;
    }
    frame.post({ type: 'open-widget', config: { ...options.config } });
    return {
      remove: () => {
        shown = false;
        frame.remove();
      },
    };
  }
}
