/*
 * Draws a sideways-scrolling row of item cards and emits the tapped item unchanged. It loads and
 * stores nothing: items, image host and money formatter come in as inputs, and the helper methods
 * turn an item's file names into image addresses while the template is drawn. What a tap leads to
 * is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageHost, itemPhotoUrl, overlayPhotoUrl } from '../../../store/item-card.rules';
import type { StoreMenuItem } from '../../../store/store-menu.model';

/**
 * The basket's "People also added" row: one card per suggestion with its photo, name, age mark,
 * allergen icons, price and energy; a tap opens the item options dialog on it.
 */
@Component({
  selector: 'app-basket-suggestions',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section
      class="suggestions"
      data-testid="basket-suggestions"
      aria-labelledby="basket-suggestions-title"
    >
      <h2 id="basket-suggestions-title">People also added</h2>
      <ul>
        @for (item of items(); track item.id) {
          <li>
            <button
              type="button"
              class="card"
              data-testid="basket-suggestion"
              [attr.data-item]="item.id"
              (click)="chosen.emit(item)"
            >
              <span class="photo" aria-hidden="true">
                <img [src]="photoOf(item)" alt="" loading="lazy" />
                @if (overlayOf(item); as overlay) {
                  <img class="overlay" [src]="overlay" alt="" loading="lazy" />
                }
              </span>
              <span class="name">
                {{ item.name }}
                @if (item.alcoholABV) {
                  <span class="adult">18</span>
                }
              </span>
              @if (allergenIcons(item).length > 0) {
                <span class="allergens" aria-hidden="true">
                  @for (icon of allergenIcons(item); track $index) {
                    <img [src]="icon" alt="" />
                  }
                </span>
              }
              <span class="facts">
                @if (pricesShown() && item.displayPrice !== undefined && item.displayPrice !== '') {
                  <span data-testid="basket-suggestion-price">{{
                    money()(+item.displayPrice)
                  }}</span>
                }
                @if (item.displayCalories) {
                  @if (
                    pricesShown() && item.displayPrice !== undefined && item.displayPrice !== ''
                  ) {
                    <span aria-hidden="true"> • </span>
                  }
                  <span>{{ item.displayCalories }}</span>
                }
              </span>
              <span class="add">{{ 'ADD_NOW' | translate }}</span>
            </button>
          </li>
        }
      </ul>
    </section>
  `,
  styles: `
    .suggestions {
      margin: 16px 0 8px;
    }
    h2 {
      font-size: 1rem;
      font-weight: 600;
      margin: 0 16px 8px;
    }
    ul {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      list-style: none;
      margin: 0;
      padding: 0 16px 8px;
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      width: 148px;
      padding: 8px;
      border: 1px solid var(--ion-color-step-150, #d9d9d9);
      border-radius: 10px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font: inherit;
      text-align: start;
    }
    .photo {
      position: relative;
      width: 100%;
      aspect-ratio: 4 / 3;
    }
    .photo img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      border-radius: 6px;
    }
    .photo .overlay {
      position: absolute;
      inset: 0;
    }
    .name {
      font-weight: 600;
    }
    .adult {
      margin-inline-start: 4px;
      padding: 0 4px;
      border-radius: 4px;
      background: #b00020;
      color: #fff;
      font-size: 0.75rem;
    }
    .allergens img {
      width: 18px;
      height: 18px;
      margin-inline-end: 2px;
    }
    .facts {
      font-size: 0.875rem;
    }
    .add {
      color: var(--ion-color-primary-shade, #0b4f8a);
      font-weight: 600;
    }
  `,
})
export class BasketSuggestionsComponent {
  /**
   * Cards are tracked by `id`, so ids have to differ within one list for Angular to match cards to
   * items after a change. An empty list still draws the section with its heading.
   */
  readonly items = input.required<readonly StoreMenuItem[]>();
  readonly host = input.required<ImageHost>();
  /**
   * When false, the price goes and so does the bullet after it, since the bullet only separates a
   * price from the energy; the energy itself stays.
   */
  readonly pricesShown = input(true);
  /**
   * Gets the price as a number: a displayPrice of '250' arrives as 250. Undefined and '' are held
   * back in the template, because +'' is 0 and would show as a price of zero.
   */
  readonly money = input.required<(minorUnits: number) => string>();
  readonly chosen = output<StoreMenuItem>();

  photoOf(item: StoreMenuItem): string {
    return itemPhotoUrl(this.host(), item.photoFilename);
  }

  /**
   * Null makes the template leave the second image out, so the photo stands alone.
   */
  overlayOf(item: StoreMenuItem): string | null {
    return overlayPhotoUrl(this.host(), item.overlayImageName);
  }

  /**
   * Runs twice per card with icons, once for the length check and once for the loop, and again on
   * later redraws, so it has to stay cheap and without side effects.
   */
  allergenIcons(item: StoreMenuItem): string[] {
    // The field is read by key and its shape is not relied on: a missing field or anything but an
    // array counts as no icons.
    const files = Array.isArray(item['allergenImages'])
      ? (item['allergenImages'] as unknown[])
      : [];
    // Entries that are no usable file name are dropped: ['nuts.png', '', 7] gives a single
    // address, ending in /allergens/nuts.png.
    return files
      .filter((f): f is string => typeof f === 'string' && f !== '')
      .map((f) => `${this.host().imgUrl}/allergens/${f}`);
  }
}
