import { Environment } from './environment.model';

// Production settings. Every value marked PLACEHOLDER is supplied by the release pipeline
// of the deployment; the build refuses nothing, so a placeholder left here fails at run time.
export const environment: Environment = {
  name: 'production',
  production: true,
  adapters: 'device',
  testHooks: false,
  serverUrls: {
    4: 'https://PLACEHOLDER-partner-4.example',
    9: 'https://PLACEHOLDER-partner-9.example',
    10: 'https://PLACEHOLDER-partner-10.example',
    11: 'https://PLACEHOLDER-partner-11.example',
    12: 'https://PLACEHOLDER-partner-12.example',
    13: 'https://PLACEHOLDER-partner-13.example',
    14: 'https://PLACEHOLDER-partner-14.example',
    15: 'https://PLACEHOLDER-partner-15.example',
    16: 'https://PLACEHOLDER-partner-16.example',
    17: 'https://PLACEHOLDER-partner-17.example',
  },
  cdnServerUrls: {
    9: 'https://PLACEHOLDER-content-9.example',
    16: 'https://PLACEHOLDER-content-16.example',
  },
  offlineImageBaseUrl: 'https://PLACEHOLDER-images.example',
  documentHubUrl: '',
  bundleIds: { google: 'PLACEHOLDER.android.bundle', apple: 'PLACEHOLDER.ios.bundle' },
  pushAppId: 'PLACEHOLDER-push-app-id',
  intercom: {
    appId: 'PLACEHOLDER-intercom-app-id',
    apiKeyIOS: 'PLACEHOLDER-intercom-ios-key',
    apiKeyAndroid: 'PLACEHOLDER-intercom-android-key',
  },
  captchaSiteKey: 'PLACEHOLDER-captcha-site-key',
  mapsApiKey: 'PLACEHOLDER-maps-api-key',
  firebase: {
    apiKey: 'PLACEHOLDER',
    authDomain: 'PLACEHOLDER',
    databaseURL: 'PLACEHOLDER',
    projectId: 'PLACEHOLDER',
    storageBucket: 'PLACEHOLDER',
    messagingSenderId: 'PLACEHOLDER',
    appId: 'PLACEHOLDER',
  },
  storageCipherKeys: { key: 'PLACEHOLDER', iv: 'PLACEHOLDER' },
  ssoAPIKeys: [],
  refusedSignInDomain: 'PLACEHOLDER',
  commonPasswordTerms: ['gdpr', 'visa', 'master', 'opec', 'online', 'PLACEHOLDER', 'PLACEHOLDER'],
  checkInVerificationCode: '',
  cateringMarketplace: { name: 'PLACEHOLDER', url: 'https://PLACEHOLDER-marketplace.example/' },
  hostedPages: {
    judopayApplePayUrl: 'https://PLACEHOLDER-judopay-pages.example',
    freedompayWalletUrl: 'https://PLACEHOLDER-freedompay-pages.example',
    freedompayApiLink: 'https://PLACEHOLDER-freedompay-api.example',
  },
  paymentClients: {
    judopayScriptUrl: 'https://PLACEHOLDER-judopay-web-client.example/judopay.min.js',
    standInUrl: '',
  },
  requestTimeoutMs: 30_000,
  longRequestTimeoutMs: 90_000,
};
