import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeBackButton } from '../platform/back-button/back-button.fake';
import { SCREEN_BACK_PRIORITY } from './back-button.rules';
import { ScreenBackAction } from './screen-back-action.service';

describe('the back action of the screens', () => {
  it('stays after its screen is left, until a later screen installs its own, above the app-wide rule', () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const button = TestBed.inject(FakeBackButton);
    const screens = TestBed.inject(ScreenBackAction);
    const ran: string[] = [];
    button.register(SCREEN_BACK_PRIORITY, () => ran.push('app-wide'));
    button.press();
    screens.install(() => ran.push('store list'));
    button.press();
    button.press();
    screens.install(() => ran.push('nutrition'));
    button.press();
    expect(ran).toEqual(['app-wide', 'store list', 'store list', 'nutrition']);
  });
});
