import { inject, Injectable } from '@angular/core';
import { ConfigService } from '../shell/config.service';
import { HttpService } from '../shell/http.service';

/** The reset address's answer. */
export interface ResetReply {
  success?: boolean;
  message?: unknown;
}

/**
 * The password-reset request: sent without the signed-in headers to the address that
 * "/url/reset" names, with the captcha answer that the backend checks.
 */
@Injectable({ providedIn: 'root' })
export class PasswordResetService {
  private readonly config = inject(ConfigService);
  private readonly http = inject(HttpService);

  /** Looks the reset address up ahead of the request; a failure is asked again then. */
  prepare(): void {
    this.config.getResetUrl().catch(() => undefined);
  }

  /** Asks the backend to e-mail reset instructions to the address; answers its reply as sent. */
  async resetPassword(
    email: string,
    captchaResponse: string | null,
  ): Promise<ResetReply | string | null> {
    const url = await this.config.getResetUrl();
    return this.http.postUnauthenticated<ResetReply | string | null>(url, {
      email,
      captchaResponse,
    });
  }
}
