/*
 * Mounts two radio buttons bound to one shared signal and checks the highlight in both directions:
 * from model to buttons, and from a tap back to the model.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GroupedRadio } from './grouped-radio.directive';

@Component({
  imports: [GroupedRadio],
  template: `
    <div role="radiogroup" aria-label="Order style">
      <button type="button" [appGroupedRadio]="0" [(choice)]="style">Eat-in</button>
      <button type="button" [appGroupedRadio]="1" [(choice)]="style">Takeaway</button>
    </div>
  `,
})
class Row {
  /**
   * Starts on the second button's value, so the first check proves that the initial model is shown
   * before any tap.
   */
  readonly style = signal<unknown>(1);
}

describe('grouped radio', () => {
  it('highlights the button equal to the model, strictly, and sets the model on tap', async () => {
    const fixture = TestBed.createComponent(Row);
    await fixture.whenStable();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    const active = () => buttons.map((b) => b.classList.contains('grouped-radio-active'));
    expect(active()).toEqual([false, true]);

    buttons[0].click();
    // The signal changes during the click, but the class follows only once the host bindings have
    // been refreshed.
    await fixture.whenStable();
    expect(fixture.componentInstance.style()).toBe(0);
    expect(active()).toEqual([true, false]);

    // The text "0" would match the number 0 under loose equality; here it must leave both buttons
    // unlit.
    fixture.componentInstance.style.set('0');
    await fixture.whenStable();
    expect(active()).toEqual([false, false]);
  });
});
