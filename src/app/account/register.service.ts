import { inject, Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { getServerUrl, partnerId } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { RootState } from '../shell/root-state.service';
import { SanitizationService } from '../shell/sanitization.service';
import {
  checkPasswordHasCommonPhrase,
  checkPasswordHasCommonSequence,
  checkPasswordHasRepeatedPattern,
  computePasswordFlags,
  PasswordFlags,
} from './password-policy.rules';
import { createCustomerBody, CreateCustomerInput, CreateCustomerReply } from './register.rules';

/** The registration form as typed, with the choices made in the dialogs. */
export type RegistrationRequest = Omit<CreateCustomerInput, 'partnerId' | 'applicationId'>;

/** New accounts, and the password strength tests with this deployment's common terms. */
@Injectable({ providedIn: 'root' })
export class RegisterService {
  private readonly http = inject(HttpService);
  private readonly root = inject(RootState);
  private readonly sanitizer = inject(SanitizationService);
  private readonly commonPasswordTerms = environment.commonPasswordTerms;

  /**
   * Posts the account to "/customer/create" (address and names cleaned up, the password as
   * typed). Succeeds with the parsed reply; fails with the parsed failure body.
   */
  register(request: RegistrationRequest): Promise<CreateCustomerReply> {
    const body = createCustomerBody({
      partnerId: partnerId(),
      applicationId: this.root.applicationId(),
      email: this.sanitizer.handleInput(request.email),
      password: request.password,
      firstName: this.sanitizer.handleInput(request.firstName),
      lastName: this.sanitizer.handleInput(request.lastName),
      newsOptIn: request.newsOptIn,
      promotionsOptIn: request.promotionsOptIn,
      countryId: request.countryId,
      verificationCode: request.verificationCode,
    });
    return this.http.post<CreateCustomerReply>(getServerUrl() + '/customer/create', body);
  }

  /** The live password flags; the address and names are cleaned up here. */
  computePasswordFlags(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
  ): PasswordFlags {
    return computePasswordFlags(
      this.sanitizer.handleInput(email),
      password,
      this.sanitizer.handleInput(firstName),
      this.sanitizer.handleInput(lastName),
      this.commonPasswordTerms,
    );
  }

  checkPasswordHasCommonPhrase(password: string): boolean {
    return checkPasswordHasCommonPhrase(password, this.commonPasswordTerms);
  }

  checkPasswordHasCommonSequence(password: string): boolean {
    return checkPasswordHasCommonSequence(password);
  }

  checkPasswordHasRepeatedPattern(password: string): boolean {
    return checkPasswordHasRepeatedPattern(password);
  }
}
