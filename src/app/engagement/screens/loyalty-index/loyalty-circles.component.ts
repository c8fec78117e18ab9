import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { readableTextOn } from '../../../shell/colour.rules';
import { loyaltyCircles } from '../../loyalty.rules';

/**
 * A loyalty card's numbered circles, 1 to `count`, those up to `points` filled. A filled circle
 * takes `fill` with the text that reads on it; an empty one is `empty` (transparent by default,
 * showing the card) with `emptyText`.
 */
@Component({
  selector: 'app-loyalty-circles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ol class="circles" [attr.aria-label]="points() + '/' + count()">
      @for (circle of circles(); track circle.number) {
        <li
          class="circle"
          [class.filled]="circle.filled"
          [style.border-color]="border()"
          [style.background]="circle.filled ? fill() : empty()"
          [style.color]="circle.filled ? fillText() : emptyText()"
        >
          {{ circle.number }}
        </li>
      }
    </ol>
  `,
  styles: `
    .circles {
      list-style: none;
      padding: 0;
      margin: 8px 0;
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    .circle {
      width: 30px;
      height: 30px;
      border-radius: 50%;
      border: 2px solid currentColor;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 0.85rem;
    }
  `,
})
export class LoyaltyCirclesComponent {
  readonly count = input<unknown>(0);
  readonly points = input<unknown>(0);
  readonly fill = input.required<string>();
  readonly empty = input('transparent');
  readonly emptyText = input.required<string>();
  readonly border = input<string | null>(null);

  readonly circles = computed(() => loyaltyCircles(this.count(), this.points()));
  readonly fillText = computed(() => readableTextOn(this.fill()));
}
