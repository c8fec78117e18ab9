import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';

/** The backend's answer to a captcha verification. */
export interface CaptchaVerification {
  success?: boolean;
  [field: string]: unknown;
}

/** Has the backend check a captcha answer before a request that the captcha guards. */
@Injectable({ providedIn: 'root' })
export class CaptchaService {
  private readonly http = inject(HttpService);

  /** Succeeds with the parsed reply ({`success`}); fails with the parsed failure body. */
  verifyInServer(captchaResponse: string | null): Promise<CaptchaVerification> {
    return this.http.post<CaptchaVerification>(getServerUrl() + '/customer/captchaVerify', {
      captchaResponse,
    });
  }
}
