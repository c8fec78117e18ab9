/*
 * Draws a progress ring as two SVG circles, a full track and a value circle whose single dash is
 * shifted to show the share. Radius, size, centre and circumference are computed in a chain from
 * the two inputs, so the drawing stays in proportion when the points change. A short timer
 * switches the ring from empty to its real share after the first drawing, which gives the style
 * transition a starting point.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Clock } from '../../../platform/clock/clock.port';
import { loyaltyRingRadius } from '../../store-screen.rules';

/**
 * Used for both the circle's line width and the box size, so the two stay in step.
 */
const STROKE = 4;

/**
 * The customer's loyalty points over the points of one reward, on a ring that fills to the
 * share held (800 ms). A tap opens the loyalty screen.
 */
@Component({
  selector: 'app-loyalty-ring',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="loyalty" data-testid="loyalty-ring" (click)="open.emit()">
      <span class="ring" [style.width.px]="size()" [style.height.px]="size()">
        <svg [attr.viewBox]="'0 0 ' + size() + ' ' + size()" aria-hidden="true">
          <circle class="track" [attr.cx]="centre()" [attr.cy]="centre()" [attr.r]="radius()" />
          <circle
            class="value"
            [attr.cx]="centre()"
            [attr.cy]="centre()"
            [attr.r]="radius()"
            [attr.stroke-dasharray]="circumference()"
            [attr.stroke-dashoffset]="offset()"
            [attr.transform]="'rotate(-90 ' + centre() + ' ' + centre() + ')'"
          />
        </svg>
        <span class="figures">{{ points() }}/{{ required() }}</span>
      </span>
      <span class="label">
        <span class="lp" aria-hidden="true">LP</span>
        {{ 'LOYALTY' | translate }}
      </span>
    </button>
  `,
  styles: `
    .loyalty {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 4px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
    }
    .ring {
      position: relative;
      display: block;
    }
    svg {
      width: 100%;
      height: 100%;
    }
    circle {
      fill: none;
      stroke-width: ${STROKE};
    }
    .track {
      stroke: rgba(0, 0, 0, 0.12);
    }
    .value {
      stroke: var(--ion-color-primary, #1f1f1f);
      stroke-linecap: round;
      transition: stroke-dashoffset 800ms ease-in-out;
    }
    .figures {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 0.8rem;
      font-weight: 600;
    }
    .label {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      font-size: 0.8rem;
    }
    .lp {
      padding: 1px 4px;
      border-radius: 4px;
      background: var(--ion-color-primary, #1f1f1f);
      color: var(--ion-color-primary-contrast, #fff);
      font-size: 0.7rem;
      font-weight: 700;
    }
  `,
})
export class LoyaltyRingComponent {
  readonly points = input(0);
  readonly required = input(0);
  readonly open = output<void>();

  readonly radius = computed(() => loyaltyRingRadius(this.points(), this.required()));
  /**
   * A circle's line is centred on its radius, so half the stroke lies outside it. Adding a full
   * stroke on each side keeps the line from being cut off: radius 20 gives a box of 48 and a
   * centre of 24.
   */
  readonly size = computed(() => 2 * (this.radius() + STROKE));
  readonly centre = computed(() => this.size() / 2);
  readonly circumference = computed(() => 2 * Math.PI * this.radius());
  /** The ring starts empty and fills once drawn. */
  private readonly drawn = signal(false);
  /**
   * The dash is as long as the whole circle, so an offset of one circumference hides it and an
   * offset of 0 shows a full ring. With 30 of 120 points the share is 0.25 and the offset is three
   * quarters of the circumference.
   */
  readonly offset = computed(() => {
    if (!this.drawn()) return this.circumference();
    const required = this.required();
    // A requirement of 0 counts as an empty ring and avoids a division by zero. The share is held
    // between 0 and 1, so 150 of 100 points fills the ring once, though the figures still read
    // 150/100.
    const share = required > 0 ? Math.min(1, Math.max(0, this.points() / required)) : 0;
    return this.circumference() * (1 - share);
  });

  constructor() {
    const fill = inject(Clock)
      .timer(30)
      .subscribe(() => this.drawn.set(true));
    // Stops the timer if the component goes away before it fires.
    inject(DestroyRef).onDestroy(() => fill.unsubscribe());
  }
}
