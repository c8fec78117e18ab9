import { Injectable } from '@angular/core';
import {
  APPLE_SIGN_IN_NOT_AVAILABLE,
  AppleSignIn,
  AppleSignInCredential,
} from './apple-sign-in.port';

/** A browser has no Sign in with Apple of the platform. */
@Injectable()
export class WebAppleSignIn extends AppleSignIn {
  signIn(): Promise<AppleSignInCredential> {
    return Promise.reject(APPLE_SIGN_IN_NOT_AVAILABLE);
  }
}
