/** What the switch scheme's account-link widget is built with. */
export interface AccountLinkWidgetConfig {
  /** The id the linked account will carry: a new random UUID. */
  realId: string;
  firstName: string;
  lastName: string;
  email: string;
  /** The issuer's id. */
  institutionId: string | number;
}

export interface AccountLinkWidgetOptions {
  /** The page's element that the widget is loaded into. */
  container: HTMLElement;
  config: AccountLinkWidgetConfig;
  /** The customer linked the account. */
  onSuccess(): void;
  /** The widget reports an error (its own data). */
  onError(error: unknown): void;
}

export interface ShownAccountLinkWidget {
  /** Takes the widget off the page; its callbacks are not called any more. */
  remove(): void;
}

/** The switch scheme's account-link widget, drawn by the scheme into a container of the page. */
export abstract class AccountLinkWidget {
  /** Builds the widget and loads it; fails when it cannot be loaded. */
  abstract load(options: AccountLinkWidgetOptions): Promise<ShownAccountLinkWidget>;
}
