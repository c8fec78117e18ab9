/*
 * Sends key presses to a real textarea carrying the directive and checks two effects: whether the
 * browser's default action was stopped, and which field id was passed on to close the keyboard.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../../testing/platform-fakes';
import { DomHelpersService } from '../dom-helpers.service';
import { IosDoneHandler } from './ios-done-handler.directive';

@Component({
  imports: [IosDoneHandler],
  template: `<textarea
    id="ratings-comments"
    appIosDoneHandler="ratings-comments"
    aria-label="Comments"
  ></textarea>`,
})
class Box {}

describe('done key of comment boxes', () => {
  it('closes the keyboard on Enter without a new line; other keys type as usual', async () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    // Replaced by an empty function, so the case checks only the call and its id, not what closing
    // the keyboard does.
    const hide = vi
      .spyOn(TestBed.inject(DomHelpersService), 'hideKeyboard')
      .mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Box);
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    const press = (key: string) => {
      // The event must be cancelable, or defaultPrevented would stay false even after
      // preventDefault. Dispatch is synchronous, so the flag can be read straight away.
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      box.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(press('a')).toBe(false);
    expect(hide).not.toHaveBeenCalled();
    expect(press('Enter')).toBe(true);
    expect(hide).toHaveBeenCalledWith('ratings-comments');
  });
});
