import { Injectable } from '@angular/core';
import {
  AccountLinkWidget,
  type AccountLinkWidgetOptions,
  type ShownAccountLinkWidget,
} from './account-link-widget.port';

/** Records every widget loaded; a test links or fails the last one. */
@Injectable()
export class FakeAccountLinkWidget extends AccountLinkWidget {
  readonly loaded: { options: AccountLinkWidgetOptions; removed: boolean }[] = [];
  /** The next load fails with this. */
  loadFailure: unknown = null;

  async load(options: AccountLinkWidgetOptions): Promise<ShownAccountLinkWidget> {
    if (this.loadFailure !== null) throw this.loadFailure;
    const entry = { options, removed: false };
    this.loaded.push(entry);
    return { remove: () => (entry.removed = true) };
  }

  private last() {
    const entry = this.loaded.at(-1);
    if (!entry || entry.removed) throw new Error('no widget is shown');
    return entry.options;
  }

  /** The customer links the account in the shown widget. */
  link(): void {
    this.last().onSuccess();
  }

  /** The shown widget reports an error. */
  fail(error: unknown): void {
    this.last().onError(error);
  }
}
