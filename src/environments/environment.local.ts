import { Environment } from './environment.model';

/** Page-storage key with which a browser test shortens the request time-out (milliseconds). */
export const LOCAL_REQUEST_TIMEOUT_KEY = 'dev.requestTimeoutMs';

/** The request time-out a browser test set for this page, else `standard`. */
function localRequestTimeout(standard: number): number {
  try {
    const ms = Number(globalThis.localStorage?.getItem(LOCAL_REQUEST_TIMEOUT_KEY));
    return Number.isInteger(ms) && ms > 0 ? ms : standard;
  } catch {
    return standard;
  }
}

// Settings of the local build that `npm start` and the browser tests serve against the dev
// backend. The app and the backend share one origin, so the backend base is relative.
export const environment: Environment = {
  name: 'local',
  production: false,
  adapters: 'local',
  testHooks: true,
  serverUrls: { 13: '/backend' },
  cdnServerUrls: {},
  offlineImageBaseUrl: '/backend/img',
  documentHubUrl: '/hub',
  bundleIds: { google: 'dev.orvik.kitchen', apple: 'dev.orvik.kitchen' },
  pushAppId: '00000000-0000-4000-8000-000000000013',
  // The local build runs the scripted chat: no workspace.
  intercom: { appId: '', apiKeyIOS: '', apiKeyAndroid: '' },
  captchaSiteKey: 'dev-captcha-site-key',
  mapsApiKey: '',
  firebase: {
    apiKey: 'dev',
    authDomain: 'dev.local',
    databaseURL: 'http://localhost',
    projectId: 'dev-local',
    storageBucket: 'dev-local',
    messagingSenderId: '0',
    appId: 'dev',
  },
  // Development cipher key: fixed for good, or values stored by earlier dev builds stop reading.
  storageCipherKeys: { key: '72teAvTVDhO+Vl1MpwWWXA==', iv: 'cmVhZHktc2V0LWdv' },
  ssoAPIKeys: [{ domain: 'sso.orvik.example', apiKey: 'dev-sso-key' }],
  refusedSignInDomain: '',
  commonPasswordTerms: ['gdpr', 'visa', 'master', 'opec', 'online', 'orvik', 'kitchen'],
  checkInVerificationCode: 'ORVIK-VERIFY',
  cateringMarketplace: { name: 'Local Caterers', url: '/backend/marketplace/' },
  hostedPages: {
    judopayApplePayUrl: '/backend/pages/judopay',
    freedompayWalletUrl: '/backend/pages/freedompay',
    freedompayApiLink: '/backend/freedompay-api',
    // The dev backend serves the pages and the button frames on its second origin.
    // Locally the credentials name the hosted form's origin (the dev backend's second one).
    freedompayFormOrigin: '',
    freedompayFrameOrigins: [],
    freedompayHpcScriptUrl: '',
    freedompayApplePayScriptUrl: '',
  },
  switchIssuerEmailDomain: 'corvell.example',
  paymentClients: { judopayScriptUrl: '', standInUrl: '/stand-in/origin' },
  downloadLinks: {
    11: 'https://get.partner-11.example/app',
    13: 'https://orvik.example/get-the-app',
  },
  // The dev backend's stand-in feed service on its second origin.
  socialFeed: { scriptUrl: '/stand-in/feed/orvik13/lunch.js', embedId: 'orvik13-lunch' },
  requestTimeoutMs: localRequestTimeout(30_000),
  longRequestTimeoutMs: 90_000,
};
