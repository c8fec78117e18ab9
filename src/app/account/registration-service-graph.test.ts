/*
 * Checks that three account services are created once, after the services they use, with an empty
 * object standing in for HttpClient because creating them sends no request.
 */
import { HttpClient } from '@angular/common/http';
import { expectServiceGraph } from '../../testing/service-graph';
import { ConfigService } from '../shell/config.service';
import { HttpService } from '../shell/http.service';
import { RootState } from '../shell/root-state.service';
import { SanitizationService } from '../shell/sanitization.service';
import { CaptchaService } from './captcha.service';
import { PasswordResetService } from './password-reset.service';
import { RegisterService } from './register.service';

describe('registration service graph', () => {
  it('creates each service once, after the services it uses', () => {
    expectServiceGraph(
      [
        [CaptchaService, [HttpService]],
        [PasswordResetService, [ConfigService, HttpService]],
        [RegisterService, [HttpService, RootState, SanitizationService]],
      ],
      [{ provide: HttpClient, useValue: {} }],
    );
  });
});
