/** Deployment settings of one build. Nothing here is read from a file at run time. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface Environment {
  /** Configuration name, for logs and the error monitor. */
  name: 'production' | 'local';
  production: boolean;
  /**
   * Which adapters serve the outside facilities: 'device' for the vendor SDKs on a phone,
   * 'local' for the dev backend's stand-ins (document hub, scripted push and chat).
   */
  adapters: 'device' | 'local';
  /** Exposes the navigation test hook on `window` (local builds only). */
  testHooks: boolean;
  /** Backend base URL per partner id, without a trailing slash. */
  serverUrls: Readonly<Record<number, string>>;
  /** Separate content hosts; partners without a row download menus from the backend base. */
  cdnServerUrls: Readonly<Record<number, string>>;
  /** Image host's base URL (no trailing slash), answered for "/url/img" while offline. */
  offlineImageBaseUrl: string;
  /** WebSocket address of the dev document hub (local adapters only). */
  documentHubUrl: string;
  bundleIds: { google: string; apple: string };
  pushAppId: string;
  /** The support chat's workspace id and the API key of each phone platform. */
  intercom: { appId: string; apiKeyIOS: string; apiKeyAndroid: string };
  captchaSiteKey: string;
  mapsApiKey: string;
  firebase: FirebaseWebConfig;
  /** Key and legacy initialisation vector of the local-storage cipher (Base64). Never change a deployed value. */
  storageCipherKeys: { key: string; iv: string };
  /** E-mail domain → single-sign-on key, in matching order. */
  ssoAPIKeys: ReadonlyArray<{ domain: string; apiKey: string }>;
  refusedSignInDomain: string;
  commonPasswordTerms: readonly string[];
  checkInVerificationCode: string;
  cateringMarketplace: { name: string; url: string };
  hostedPages: {
    judopayApplePayUrl: string;
    freedompayWalletUrl: string;
    freedompayApiLink: string;
    /** Origin of Freedompay's hosted card form, unless the credentials name another. */
    freedompayFormOrigin: string;
    /** Origins the hosted wallet pages take Freedompay's button frames from. */
    freedompayFrameOrigins: readonly string[];
    /** Freedompay's hosted-payment script, and its Apple Pay script, loaded by the pages. */
    freedompayHpcScriptUrl: string;
    freedompayApplePayScriptUrl: string;
  };
  /** The e-mail domain the customers of the switch issuer 205 must sign up with. */
  switchIssuerEmailDomain: string;
  /**
   * Payment providers' web clients: Judopay's script (it publishes no package), and in the
   * local build the address record of the dev backend's provider stand-ins (`{ origin }`).
   */
  paymentClients: { judopayScriptUrl: string; standInUrl: string };
  /** The edition's fixed download links of the app, per partner id, shared with invitations. */
  downloadLinks: Readonly<Record<number, string>>;
  /**
   * The social feed's embed script (https; in the local build a path on the dev backend's
   * second origin) and the id of the container it fills. Empty: the feed screen loads nothing.
   */
  socialFeed: { scriptUrl: string; embedId: string };
  /** Request time-outs in milliseconds. */
  requestTimeoutMs: number;
  longRequestTimeoutMs: number;
}
