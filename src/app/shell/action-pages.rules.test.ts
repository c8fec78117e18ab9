/*
 * Checks three sets of shell rules on plain values, without an Angular test bed: the data of an
 * access page record, the shortening of file paths in error reports, and the settings records of
 * the payment forms.
 */
import { accessPageData, ACTION_PAGE_NAMES } from './action-pages.rules';
import { cleanReportFrames, cutDeviceFolder } from './error-report.rules';
import {
  getFreedompayIframeConfigurationAddCard,
  getJudopayIframeConfiguration,
} from './payment-form-config.rules';

describe('access page records', () => {
  it.each([
    ['app.loading', {}, { page: 'Loading' }],
    [
      'app.store',
      { storeId: 1301, orderType: 7 },
      { page: 'Store View', storeId: 1301, orderType: 7 },
    ],
    ['app.scan', { preferredStore: 1302 }, { page: 'Scan & Go', preferredStore: 1302 }],
    ['app.payment-link-switch', {}, { page: 'Payment - Add' }],
    ['app.payment-freedompay-show', {}, { page: 'Payment -Freedompay Show' }],
    ['app.login', {}, null],
    ['toString', {}, null],
  ])('%s', (state, extra, data) => {
    // The toString row gives null because accessPageData asks Object.hasOwn; a plain lookup would
    // find the method inherited from Object.prototype and record a page for it.
    expect(accessPageData(state, extra)).toEqual(data);
  });

  it('names 44 screens, two of them "Payment - Add"', () => {
    expect(Object.keys(ACTION_PAGE_NAMES)).toHaveLength(44);
    expect(Object.values(ACTION_PAGE_NAMES).filter((n) => n === 'Payment - Add')).toHaveLength(2);
  });
});

describe('report frames', () => {
  it.each([
    ['/var/containers/Bundle/App/ABC/Orvik.app/www/main.js', '/www/main.js'],
    ['/data/www/app/www/main.js', '/www/app/www/main.js'],
    ['https://localhost/main.js', 'https://localhost/main.js'],
    ['', ''],
  ])('%s → %s', (path, cut) => {
    // The cut falls at the first /www/, so the second row keeps "/www/app/www/main.js"; a path
    // without that folder passes through unchanged.
    expect(cutDeviceFolder(path)).toBe(cut);
  });

  it('cleans every frame of a report in place', () => {
    const report = { frames: [{ file: '/x/www/a.js', line: 3 }, { file: 'b.js' }] };
    cleanReportFrames(report);
    expect(report.frames).toEqual([{ file: '/www/a.js', line: 3 }, { file: 'b.js' }]);
  });
});

describe('payment form settings', () => {
  it('are fresh records on every call', () => {
    const first = getFreedompayIframeConfigurationAddCard();
    // Writing into the first record must not show in the next one; a shared constant would carry
    // GBP over.
    first.OrderDetails.CurrencyCode = 'GBP';
    expect(getFreedompayIframeConfigurationAddCard().OrderDetails.CurrencyCode).toBe('');
    expect(getJudopayIframeConfiguration().iframe.enabledPaymentMethods).toEqual(['CARD']);
  });
});
