import { Injectable } from '@angular/core';
import {
  APPLE_SIGN_IN_NOT_AVAILABLE,
  AppleSignIn,
  AppleSignInCredential,
  AppleSignInScope,
} from './apple-sign-in.port';

/** Records every request and answers as scripted: not available until a credential is set. */
@Injectable()
export class FakeAppleSignIn extends AppleSignIn {
  readonly requests: AppleSignInScope[][] = [];
  /** The next answers: a credential, or anything else to fail with. */
  answer: { credential: AppleSignInCredential } | { failure: unknown } = {
    failure: APPLE_SIGN_IN_NOT_AVAILABLE,
  };

  async signIn(scopes: readonly AppleSignInScope[]): Promise<AppleSignInCredential> {
    this.requests.push([...scopes]);
    if ('failure' in this.answer) throw this.answer.failure;
    return structuredClone(this.answer.credential);
  }
}
