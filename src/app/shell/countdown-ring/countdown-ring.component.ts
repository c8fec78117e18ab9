/*
 * Renders a countdown as an SVG arc with the minutes in the middle, leaving all timekeeping to a
 * RingCounter. One effect merges the caller's options into the settings and creates the counter on
 * its first run; another passes later durations to it. The counter ticks on the injected Clock and
 * reports each change through a callback that sets the view signal, from which the arc path is
 * computed. The caller's options object is written to as well as read, because it receives the
 * counter as its controls.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { Clock } from '../../platform/clock/clock.port';
import {
  arcPath,
  defaultRingSettings,
  mergeSettings,
  RingCounter,
  RingOptions,
  RingSettings,
  RingView,
} from './countdown-ring.rules';

/**
 * The countdown ring: a track, an arc of the elapsed share of `duration` (seconds) and the whole
 * minutes left in the middle. Callers drive it through the `controls` it writes into `opts`.
 */
@Component({
  selector: 'app-countdown-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="minutes"
      [style.color]="settings().text.color"
      [style.font-size]="settings().text.size"
      [style.line-height]="settings().text.size"
      [style.height]="settings().text.size"
      [style.margin-top]="textOffset()"
    >
      {{ view().minutes }}
    </div>
    <svg [attr.viewBox]="viewBox()" aria-hidden="true" focusable="false">
      <circle
        fill="none"
        [attr.cx]="r()"
        [attr.cy]="r()"
        [attr.r]="trackRadius()"
        [attr.stroke]="settings().progressCircle.backgroundColor"
        [attr.stroke-width]="settings().progressCircle.strokeWidth"
      />
      <path
        fill="none"
        [attr.d]="path()"
        [attr.transform]="mirror()"
        [attr.stroke]="settings().progressCircle.strokeColor"
        [attr.stroke-width]="settings().progressCircle.strokeWidth"
        [attr.stroke-linecap]="settings().progressCircle.rounded ? 'round' : 'butt'"
      />
    </svg>
    <ng-content />
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    .minutes {
      position: absolute;
      top: 50%;
      left: 0;
      width: 100%;
      text-align: center;
    }
  `,
})
export class CountdownRing {
  readonly duration = input<number | null | undefined>(undefined);
  readonly opts = input<RingOptions | null | undefined>(undefined);

  private readonly clock = inject(Clock);
  /**
   * Gives the controls somewhere to go when the caller passes no options.
   */
  private readonly fallbackOpts: RingOptions = {};
  readonly settings = signal<RingSettings>(defaultRingSettings());
  readonly view = signal<RingView>({ angle: 0, minutes: 15 });
  private counter: RingCounter | null = null;

  readonly r = computed(() => Math.round(this.settings().progressCircle.radius));
  readonly viewBox = computed(() => `0 0 ${2 * this.r()} ${2 * this.r()}`);
  /**
   * A stroke is centred on its line, so half its width is taken off to keep it inside the view
   * box: radius 100 and width 8 give 96, the radius arcPath uses too.
   */
  readonly trackRadius = computed(() =>
    Math.max(0, this.r() - this.settings().progressCircle.strokeWidth / 2),
  );
  readonly path = computed(() =>
    arcPath(this.view().angle, this.r(), this.settings().progressCircle.strokeWidth),
  );
  /**
   * The path covers the clockwise side of 12 o'clock. For the other direction x becomes 2r - x, so
   * with r = 100 a point at 196 moves to 4.
   */
  readonly mirror = computed(() =>
    this.settings().progressCircle.clockwise ? null : `matrix(-1 0 0 1 ${2 * this.r()} 0)`,
  );
  /**
   * Lifts the text from the 50% line by half its size plus 4: 50px gives -29px.
   */
  readonly textOffset = computed(() => `-${parseFloat(this.settings().text.size) / 2 + 4}px`);

  constructor() {
    // Settings: merged again whenever the caller's object is replaced; the ring is created once.
    effect(() => {
      const opts = this.opts() ?? this.fallbackOpts;
      // Untracked, so that only a replaced options object reruns this effect, not a signal read
      // while applying it.
      untracked(() => this.applySettings(opts));
    });
    effect(() => {
      const duration = this.duration();
      untracked(() => this.counter?.setDuration(duration));
    });
    inject(DestroyRef).onDestroy(() => this.counter?.destroy());
  }

  private applySettings(opts: RingOptions): void {
    const settings = mergeSettings(defaultRingSettings(), opts);
    this.settings.set(settings);
    // Later options objects change the look and receive the same counter; autoStart and the event
    // callbacks count only from the first one.
    if (this.counter) {
      opts.controls = this.counter;
      return;
    }
    this.counter = new RingCounter(
      untracked(() => this.duration()),
      settings.events,
      (ms, tick) => {
        const sub = this.clock.interval(ms).subscribe(() => tick());
        return () => sub.unsubscribe();
      },
      (view) => this.view.set(view),
    );
    // Written before the start, so that an onStart or onComplete callback already finds the
    // controls.
    opts.controls = this.counter;
    if (settings.autoStart) this.counter.start();
  }
}
