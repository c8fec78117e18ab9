import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChildren,
} from '@angular/core';
import { sameId } from '../../catalogue/ids.rules';
import type { CarouselEntry, CarouselOptions } from '../store-carousel.rules';

/**
 * A row of entries that scrolls sideways, one of them chosen. It is handed its entries with the
 * options that name the entry to start on (what a new list brings); a tap calls `choose`.
 */
@Component({
  selector: 'app-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="row"
      role="group"
      [attr.aria-label]="label()"
      [attr.data-carousel]="options().carouselId"
    >
      @for (entry of entries(); track entry.mealDeal + ':' + entry.id) {
        <button
          #entryButton
          type="button"
          class="entry"
          data-testid="carousel-entry"
          [class.chosen]="isChosen(entry)"
          [attr.aria-pressed]="isChosen(entry)"
          (click)="choose.emit(entry)"
        >
          {{ entry.display }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      position: relative;
      display: flex;
      gap: 8px;
      overflow-x: auto;
      padding: 6px 12px 10px;
      scrollbar-width: none;
      justify-content: safe center;
    }
    .entry {
      flex: 0 0 auto;
      min-height: 36px;
      padding: 6px 14px;
      border: 1px solid rgba(0, 0, 0, 0.2);
      border-radius: 18px;
      background: #fff;
      color: #1f1f1f;
      font: inherit;
      font-size: 0.95rem;
      white-space: nowrap;
    }
    .entry.chosen {
      border-color: var(--ion-color-primary, #1f1f1f);
      background: var(--ion-color-primary, #1f1f1f);
      color: var(--ion-color-primary-contrast, #fff);
      font-weight: 600;
    }
  `,
})
export class CarouselComponent {
  readonly entries = input<readonly CarouselEntry[]>([]);
  readonly options = input.required<CarouselOptions>();
  /** The chosen entry; none chooses the one the options start on. */
  readonly chosen = input<CarouselEntry | null>(null);
  readonly label = input('');
  readonly choose = output<CarouselEntry>();

  private readonly buttons = viewChildren<ElementRef<HTMLElement>>('entryButton');

  constructor() {
    // Keeps the chosen entry in sight.
    afterRenderEffect(() => {
      const index = this.entries().findIndex((e) => this.isChosen(e));
      const button = this.buttons()[index]?.nativeElement;
      const row = button?.parentElement;
      if (!button || !row) return;
      // Sideways only: the page itself stays where it is.
      const left = button.offsetLeft;
      if (left < row.scrollLeft) row.scrollLeft = left;
      else if (left + button.offsetWidth > row.scrollLeft + row.clientWidth) {
        row.scrollLeft = left + button.offsetWidth - row.clientWidth;
      }
    });
  }

  isChosen(entry: CarouselEntry): boolean {
    const chosen = this.chosen();
    if (chosen) return chosen.mealDeal === entry.mealDeal && sameId(chosen.id, entry.id);
    const start = this.options().selectAtStart;
    return start.value !== '' && sameId(entry[start.property], start.value);
  }
}
