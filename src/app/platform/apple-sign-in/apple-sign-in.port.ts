/** What the platform's Sign in with Apple may ask the person to share. */
export const AppleSignInScope = { FullName: 0, Email: 1 } as const;
export type AppleSignInScope = (typeof AppleSignInScope)[keyof typeof AppleSignInScope];

/**
 * The platform's answer to a successful Sign in with Apple, handed to the backend as it is.
 * Name and address come only with the first authorisation of the app; later ones leave them null.
 */
export interface AppleSignInCredential {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string;
  authorizationCode: string;
  [field: string]: unknown;
}

/** The platform's Sign in with Apple. Fails when the person cancels or the platform has none. */
export abstract class AppleSignIn {
  abstract signIn(scopes: readonly AppleSignInScope[]): Promise<AppleSignInCredential>;
}

/** What every adapter without Sign in with Apple fails with. */
export const APPLE_SIGN_IN_NOT_AVAILABLE = 'not available';
