/*
 * Mounts the ring inside a small host screen on a fake clock and follows it from the first render
 * through ticking and a changed duration to the teardown.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../../testing/platform-fakes';
import { FakeClock } from '../../platform/clock/clock.fake';
import { CountdownRing } from './countdown-ring.component';
import { RingOptions } from './countdown-ring.rules';

@Component({
  imports: [CountdownRing],
  template: `<app-countdown-ring [duration]="duration()" [opts]="opts" />`,
})
class Host {
  readonly duration = signal<number | null>(120);
  /**
   * With autoStart off the ring stays STOPPED until the test starts it through the controls
   * written into this same object.
   */
  readonly opts: RingOptions = { autoStart: false, progressCircle: { clockwise: true } };
}

describe('countdown ring on a screen', () => {
  it('puts its controls into the caller settings, ticks on the clock and stops with the screen', async () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const clock = TestBed.inject(FakeClock);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const text = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.minutes')!.textContent!.trim();
    const host = fixture.componentInstance;

    expect(text()).toBe('2');
    expect(host.opts.controls!.status()).toBe('STOPPED');
    host.opts.controls!.start();
    await clock.advance(60_000);
    fixture.detectChanges();
    expect(text()).toBe('1');

    // The counter survives a new duration and keeps its 60 s: 600 - 60 leaves 540 s, hence 9
    // minutes.
    host.duration.set(600);
    await fixture.whenStable();
    expect(text()).toBe('9');

    // The tick is still running here, since 60 s is far from the self-stop, so only the teardown
    // can bring the pending count to 0.
    fixture.destroy();
    expect(clock.pendingCount).toBe(0);
  });
});
