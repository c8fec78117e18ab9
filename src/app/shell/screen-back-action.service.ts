import { inject, Injectable, Injector } from '@angular/core';
import { BackButton } from '../platform/back-button/back-button.port';
import { appBackButtonAction, SCREEN_BACK_PRIORITY } from './back-button.rules';
import { NavigationService } from './navigation.service';

/**
 * The hardware back-button action of the screens. A screen installs its action on entry, in
 * place of the one the screen before it installed; the action is not removed when its screen is
 * left, so it stays in force until a later screen installs its own (a screen's action therefore
 * checks which screen is current before it acts). The app-wide rule of start-up lies beneath
 * and applies until the first screen installs one.
 */
@Injectable({ providedIn: 'root' })
export class ScreenBackAction {
  private readonly backButton = inject(BackButton);
  private readonly injector = inject(Injector);
  private removeInstalled: (() => void) | null = null;

  install(action: () => void): void {
    this.removeInstalled?.();
    this.removeInstalled = this.backButton.register(SCREEN_BACK_PRIORITY, action);
  }

  /**
   * Installs the action of the screen of `stateName`: it runs while that screen is current; on
   * any other screen the button does what the app-wide rule says.
   */
  installFor(stateName: string, action: () => void): void {
    const nav = this.injector.get(NavigationService);
    this.install(() => {
      const current = nav.current().name;
      if (current === stateName) action();
      else if (appBackButtonAction(current) === 'back') nav.back();
    });
  }
}
