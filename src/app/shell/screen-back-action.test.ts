/*
 * Checks which action a press of the hardware back button runs, using the fake button in place of
 * the platform's. The first suite covers plain install, where a later action replaces the earlier
 * one; the second covers installFor, which decides at the moment of the press by the current
 * state. Both record the actions run in a list, so order and number of runs are checked together.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeBackButton } from '../platform/back-button/back-button.fake';
import { SCREEN_BACK_PRIORITY } from './back-button.rules';
import { NavigationService } from './navigation.service';
import { ScreenBackAction } from './screen-back-action.service';

describe('the back action of the screens', () => {
  it('stays after its screen is left, until a later screen installs its own, above the app-wide rule', () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const button = TestBed.inject(FakeBackButton);
    const screens = TestBed.inject(ScreenBackAction);
    const ran: string[] = [];
    // Uses the same priority as the screens, so a screen's action wins here by being registered
    // later, not by ranking higher.
    button.register(SCREEN_BACK_PRIORITY, () => ran.push('app-wide'));
    button.press();
    screens.install(() => ran.push('store list'));
    button.press();
    // A second press without a new install shows that running an action does not use it up.
    button.press();
    screens.install(() => ran.push('nutrition'));
    button.press();
    // Four presses give four entries: each press ran one action, and the replaced ones stayed
    // silent.
    expect(ran).toEqual(['app-wide', 'store list', 'store list', 'nutrition']);
  });
});

describe('a screen action installed for its state', () => {
  it('runs while its screen is current; elsewhere the app-wide rule applies', () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideIonicAngular({}), ...provideFakePlatform()],
    });
    const nav = TestBed.inject(NavigationService);
    // Replaced so that no real navigation starts; installFor gets the same NavigationService from
    // the injector, so its calls land on this spy.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const ran: string[] = [];
    TestBed.inject(ScreenBackAction).installFor('app.loyalty', () => ran.push('loyalty'));
    const button = TestBed.inject(FakeBackButton);
    for (const name of ['app.loyalty', 'app.profile', 'app.home']) {
      // Set after the install on purpose: the installed action reads the current state at each
      // press, not once when it is installed.
      nav.current.set({ name, params: {} });
      button.press();
    }
    expect(ran).toEqual(['loyalty']);
    // Three presses: the loyalty one runs the screen's action, and of the other two states just
    // one is answered with "back" by the app-wide rule.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
