import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { BackButton } from '../platform/back-button/back-button.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from './action.service';
import { LanguageService } from './language.service';
import { NavigationService } from './navigation.service';
import { RootState } from './root-state.service';
import { ScreenBackAction } from './screen-back-action.service';
import { LANGUAGE_PROMPT, offeredDeviceLanguage, splashBackAction } from './splash.rules';

const ignore = () => undefined;

/** What the splash screen does on entry and for its guest entry. */
@Injectable({ providedIn: 'root' })
export class SplashService {
  private readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);
  private readonly backButton = inject(BackButton);
  private readonly backAction = inject(ScreenBackAction);
  private readonly location = inject(Location);
  private readonly device = inject(DeviceInfo);
  private readonly dialogs = inject(Dialogs);
  private readonly language = inject(LanguageService);

  /** Entry: the page record, the back action, the device language. */
  enter(): Promise<void> {
    this.actions.recordAction('access page', { page: 'Splash' }, false, false);
    this.installBackAction();
    return this.applyDeviceLanguage();
  }

  /**
   * Back leaves the app on the splash and home screens and goes back elsewhere. The action
   * stays after the screen is left, until a later screen installs its own.
   */
  installBackAction(): void {
    this.backAction.install(() => {
      if (splashBackAction(this.location.path()) === 'exit') this.backButton.exitApp();
      else this.nav.back();
    });
  }

  /**
   * The device's language when it is offered; otherwise English and the bilingual prompt,
   * whose second button chooses Japanese. Never fails.
   */
  async applyDeviceLanguage(): Promise<void> {
    let code: string | null = null;
    try {
      code = offeredDeviceLanguage(await this.device.languageCode(), this.root.languages());
    } catch {
      code = null;
    }
    if (code !== null) {
      await this.language.setPreferredLanguage(code).catch(ignore);
      return;
    }
    await this.language.setPreferredLanguage('en').catch(ignore);
    const chosen = await this.dialogs
      .confirm({
        title: LANGUAGE_PROMPT.title,
        message: LANGUAGE_PROMPT.message,
        buttons: [...LANGUAGE_PROMPT.buttons],
      })
      .catch(() => -1);
    if (chosen === 1) await this.language.setPreferredLanguage('ja').catch(ignore);
  }

  /** Browses as a guest with the partner's guest token. */
  async loginAnonymously(): Promise<void> {
    this.actions.recordAction('customer logged in', { anonymousLogin: true }, false, false);
    this.root.anonymousLogin.set(true);
    await this.nav.go('app.loading');
  }
}
