/*
 * Checks which dismissals of the order page reach the state. The screen gets a stub in place of
 * its own state, and a hand-made dismissal event goes straight to pageDismissed. Two conditions
 * must both hold before closeOrderModal is called: the event carries a role, and the state still
 * has the page open.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { LatestOrderState } from '../../latest-order.state';
import { OrderHandOver } from '../../order-hand-over.state';
import { TrackingRatingPrompt } from '../../tracking-rating-prompt.state';
import { LatestOrderCtrl } from './latest-order-index.page';

/** The screen over a state that only tells whether the order page is open. */
function setUp() {
  const state = { orderPageOpen: signal(true), closeOrderModal: vi.fn() };
  // The screen provides these three itself, so they are replaced on the component, before it is
  // created. The empty template keeps the modal and its content from being rendered.
  TestBed.overrideComponent(LatestOrderCtrl, {
    set: {
      template: '',
      providers: [
        { provide: LatestOrderState, useValue: state },
        { provide: TrackingRatingPrompt, useValue: {} },
        { provide: OrderHandOver, useValue: {} },
      ],
    },
  });
  configureAppTestBed();
  const screen = TestBed.createComponent(LatestOrderCtrl).componentInstance;
  const dismissed = (role?: string) =>
    screen.pageDismissed(new CustomEvent('didDismiss', { detail: { role } }));
  return { state, dismissed };
}

describe('the order page’s dismissal', () => {
  it.each([
    { by: 'a swipe', role: 'gesture', closes: 1 },
    { by: 'the backdrop or the back button', role: 'backdrop', closes: 1 },
    // The screen's own dismissal on leave ends after the next entry has opened the page again.
    { by: 'the screen itself, ending late', role: undefined, closes: 0 },
  ])('dismissed by $by: the state closes the page $closes time(s)', ({ role, closes }) => {
    const { state, dismissed } = setUp();
    dismissed(role);
    expect(state.closeOrderModal).toHaveBeenCalledTimes(closes);
  });

  it('changes nothing once the page is closed already', () => {
    const { state, dismissed } = setUp();
    // The role alone would let this through, so only the closed page stops the call.
    state.orderPageOpen.set(false);
    dismissed('gesture');
    expect(state.closeOrderModal).not.toHaveBeenCalled();
  });
});
