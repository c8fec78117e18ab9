/*
 * Puts off loading the real adapter until the first `load` call, then passes that call and later
 * ones to the same instance.
 */
import {
  AccountLinkWidget,
  type AccountLinkWidgetOptions,
  type ShownAccountLinkWidget,
} from './account-link-widget.port';

/** The widget whose code loads when the first one is loaded. */
export class LazyAccountLinkWidget extends AccountLinkWidget {
  private adapter: Promise<AccountLinkWidget> | null = null;

  constructor(private readonly loadAdapter: () => Promise<AccountLinkWidget>) {
    super();
  }

  load(options: AccountLinkWidgetOptions): Promise<ShownAccountLinkWidget> {
    // Overlapping calls share one pending promise; a rejection clears the field, so the next call
    // tries again.
    this.adapter ??= this.loadAdapter().catch((error: unknown) => {
      this.adapter = null;
      throw error;
    });
    return this.adapter.then((adapter) => adapter.load(options));
  }
}
