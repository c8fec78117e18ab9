import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { loyaltyDots } from '../../order-page.rules';

/** Circumference of the ring's circle (radius 16). */
const RING_LENGTH = 2 * Math.PI * 16;
/** Cards needing more points than this show the ring alone. */
const MAX_DOTS = 10;

/**
 * A loyalty card's progress on the order page: a ring filled by the points held of the points a
 * reward needs, in the card's colour, and for small cards the numbered dots (held points filled,
 * the half point half filled, the rest dimmed).
 */
@Component({
  selector: 'app-points-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      class="ring"
      viewBox="0 0 40 40"
      role="img"
      [attr.aria-label]="points() + ' / ' + required()"
    >
      <circle cx="20" cy="20" r="16" class="track" />
      <circle
        cx="20"
        cy="20"
        r="16"
        class="done"
        [attr.stroke]="colour()"
        [attr.stroke-dasharray]="dash()"
      />
    </svg>
    @if (dots().length) {
      <ol class="dots" aria-hidden="true">
        @for (dot of dots(); track dot.number) {
          <li [class]="dot.state">{{ dot.number }}</li>
        }
      </ol>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .ring {
      display: block;
      margin: 0 auto;
      width: 72px;
      height: 72px;
      transform: rotate(-90deg);
    }
    circle {
      fill: none;
      stroke-width: 4;
    }
    .track {
      stroke: #e4e4e4;
    }
    .dots {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 6px;
      list-style: none;
      padding: 0;
    }
    li {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 26px;
      height: 26px;
      border-radius: 50%;
      font-size: 0.75rem;
    }
    .filled {
      background: var(--ion-color-primary, #09091a);
      color: var(--ion-color-primary-contrast, #ffffff);
    }
    .half {
      background: linear-gradient(90deg, var(--ion-color-primary, #09091a) 50%, #d7d7d7 50%);
      color: #09091a;
    }
    .dimmed {
      background: #d7d7d7;
      color: #333333;
    }
  `,
})
export class PointsRingComponent {
  readonly points = input(0);
  readonly half = input(0);
  readonly required = input(0);
  readonly colour = input('#000');

  readonly dash = computed(() => {
    const required = this.required();
    const share = required > 0 ? Math.min(Math.max(this.points() / required, 0), 1) : 0;
    return `${share * RING_LENGTH} ${RING_LENGTH}`;
  });
  readonly dots = computed(() =>
    this.required() <= MAX_DOTS ? loyaltyDots(this.points(), this.half(), this.required()) : [],
  );
}
