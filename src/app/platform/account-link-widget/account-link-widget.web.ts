import { Injectable } from '@angular/core';
import {
  AccountLinkWidget,
  type AccountLinkWidgetOptions,
  type ShownAccountLinkWidget,
} from './account-link-widget.port';

export const ACCOUNT_LINK_WIDGET_NOT_AVAILABLE = {
  message: 'Linking this account is not available in the app yet',
};

/** No widget can be loaded: its vendor's script and its interface are not known to this build. */
@Injectable()
export class UnavailableAccountLinkWidget extends AccountLinkWidget {
  load(_options: AccountLinkWidgetOptions): Promise<ShownAccountLinkWidget> {
    return Promise.reject(ACCOUNT_LINK_WIDGET_NOT_AVAILABLE);
  }
}
