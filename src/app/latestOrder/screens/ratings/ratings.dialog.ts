/*
 * Draws the rating form over state that belongs to the screen that opened it. The template reads
 * the signals of host.rating and writes taps, ticks, the comment and the anonymity switch straight
 * back to them, while closing and submitting go to the host itself. This class adds only derived
 * values: the row of star buttons, the order's lines, its formatted time and the icon names.
 * Submit is greyed at zero stars but stays clickable, so the host's submitRating is called then
 * too; only a rating in progress disables it.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  bagHandleOutline,
  cafeOutline,
  peopleOutline,
  star,
  starOutline,
  timeOutline,
} from 'ionicons/icons';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { RootState } from '../../../shell/root-state.service';
import { TranslationService } from '../../../shell/translation.service';
import type { RatingPromptHost } from '../../rating-prompt.state';
import { RATING_COMMENT_MAX, ratingLines, type RatingArea } from '../../rating.rules';

/** Our own pictures of the rating areas, by the glyph name the backend receives. */
const AREA_ICONS: Record<RatingArea['icon'], string> = {
  'fa-clock': 'time-outline',
  'fa-coffee': 'cafe-outline',
  'fa-shopping-bag': 'bag-handle-outline',
  'fa-users': 'people-outline',
};

/**
 * The rating modal (template "ratings"): stars, the areas that stood out, a comment and the
 * anonymity switch, bound to the rating state of the screen that asks, whose operations its
 * buttons call.
 */
@Component({
  selector: 'app-ratings-dialog',
  imports: [
    DialogShellComponent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonCheckbox,
    IonTextarea,
    IonNote,
    IonToggle,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = host.rating;
    <app-dialog-shell
      [title]="'RATE_YOUR_EXPERIENCE' | translate"
      testId="ratings"
      [padded]="true"
      [closable]="true"
      [hasFooter]="true"
      (closed)="host.closeRatingsModal()"
    >
      @if (r.latestOrderToRate(); as trade) {
        <h2 class="question">
          {{ 'HOW_WAS_YOUR_ORDER_AT__STORE_' | translate: { store: trade.store?.name ?? '' }
          }}{{ 'QUESTION_MARK' | translate }}
        </h2>
        <p class="when" data-testid="ratings-time">{{ time() }}</p>
        <ul class="lines" data-testid="ratings-lines">
          @for (line of lines(); track $index) {
            <li>{{ line }}</li>
          }
        </ul>
      }

      <div class="stars" role="group" [attr.aria-label]="'YOUR_RATING' | translate">
        @for (s of starButtons(); track s.number) {
          <button
            type="button"
            class="star"
            data-testid="ratings-star"
            [class.filled]="s.filled"
            [attr.aria-pressed]="s.filled"
            [attr.aria-label]="
              'RATE__NUMBER__OF__MAX__STARS'
                | translate: { number: s.number, max: r.totalStars }
            "
            (click)="r.tapStar(s.position, s.filled)"
          >
            <ion-icon [name]="s.filled ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
          </button>
        }
      </div>
      <h3 class="heading" data-testid="ratings-heading" aria-live="polite">
        {{ r.ratingText() | translate }}
      </h3>

      <ion-list lines="none" class="areas">
        @for (area of r.ratingAreas(); track area.id) {
          <ion-item>
            <ion-checkbox
              justify="start"
              labelPlacement="end"
              [attr.data-testid]="'ratings-area-' + area.id"
              [checked]="area.selected"
              (ionChange)="r.setAreaSelected(area.id, $event.detail.checked)"
            >
              <ion-icon [name]="iconOf(area)" aria-hidden="true"></ion-icon>
              {{ area.name | translate }}
            </ion-checkbox>
          </ion-item>
        }
      </ion-list>

      <label class="comment-label" for="ratings-comment">{{ 'LEAVE_A_COMMENT' | translate }}</label>
      <ion-textarea
        id="ratings-comment"
        name="comments"
        data-testid="ratings-comment"
        fill="outline"
        rows="3"
        [attr.aria-label]="'LEAVE_A_COMMENT' | translate"
        [placeholder]="r.ratingTextPlaceholder() | translate"
        [value]="r.ratingComments()"
        (ionInput)="r.ratingComments.set($event.detail.value ?? '')"
      ></ion-textarea>
      <ion-note
        class="counter"
        data-testid="ratings-counter"
        [color]="r.ratingComments().length > max ? 'danger' : 'medium'"
      >
        {{ r.ratingComments().length }}/{{ max }}
      </ion-note>

      <ion-item lines="none">
        <ion-toggle
          data-testid="ratings-anonymous"
          [checked]="r.anonymousRating()"
          (ionChange)="r.anonymousRating.set($event.detail.checked)"
        >
          {{ 'ANONYMISE_MY_FEEDBACK' | translate }}
        </ion-toggle>
      </ion-item>

      <ion-button
        footer
        expand="block"
        data-testid="ratings-submit"
        [class.greyed]="r.stars() === 0"
        [color]="r.stars() === 0 ? 'medium' : 'primary'"
        [disabled]="r.processingRating()"
        [attr.aria-busy]="r.processingRating() ? 'true' : null"
        (click)="host.submitRating()"
      >
        {{ 'SUBMIT' | translate }}
      </ion-button>
    </app-dialog-shell>
  `,
  styles: `
    .question {
      font-size: 1.1rem;
      margin: 0 0 4px;
    }
    .when {
      margin: 0;
      color: var(--ion-color-medium-shade);
    }
    .lines {
      margin: 8px 0;
      padding-left: 20px;
    }
    .stars {
      display: flex;
      justify-content: center;
      gap: 4px;
      margin: 12px 0 4px;
    }
    .star {
      background: none;
      border: 0;
      padding: 6px;
      min-width: 44px;
      min-height: 44px;
      font-size: 2rem;
      color: var(--ion-color-warning-shade, #b07b00);
      cursor: pointer;
    }
    .star:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      border-radius: 6px;
    }
    .heading {
      text-align: center;
      font-size: 1rem;
    }
    .areas ion-icon {
      margin-right: 8px;
      vertical-align: middle;
    }
    .comment-label {
      display: block;
      margin: 12px 0 6px;
      font-weight: 600;
    }
    .counter {
      display: block;
      text-align: right;
      padding-top: 4px;
    }
  `,
})
export class RatingsDialog {
  /**
   * Read only for the hour and minute format of the order's time.
   */
  private readonly root = inject(RootState);
  /**
   * Supplies the locale for the date; the texts themselves go through the translate pipe.
   */
  private readonly translation = inject(TranslationService);
  /** Handed over as the modal's component properties: the screen that asks. */
  host!: RatingPromptHost;

  /**
   * A field because a template can reach only members of its class, not imported constants. It
   * drives the counter, which turns to the danger colour only above the limit: a comment of
   * exactly this length keeps the medium colour. The text area itself sets no maximum length, so
   * longer text is still shown and counted.
   */
  readonly max = RATING_COMMENT_MAX;

  constructor() {
    // Registers the icons under their dashed names too, so timeOutline answers to time-outline as
    // used in AREA_ICONS and star-outline in the template. An icon added to either place must also
    // be added here, or its name finds no picture.
    addIcons({ star, starOutline, timeOutline, cafeOutline, bagHandleOutline, peopleOutline });
  }

  /**
   * The filled stars, then the empty ones; each tap names its position among its own kind and
   * each button the stars it leaves.
   */
  readonly starButtons = computed(() => {
    // The host is not set yet when the field initialisers run. That works because a computed runs
    // only when first read, which the template does after the modal's properties are assigned. The
    // host is a plain property, so swapping it later would not by itself refresh this value;
    // changes inside its signals do.
    const stars = this.host.rating.stars();
    // The row's length is the sum of both counts, so it stays the same as long as a tap moves
    // stars from one count to the other.
    return Array.from({ length: stars + this.host.rating.noStars() }, (_, i) => {
      const filled = i < stars;
      // With 3 stars and 2 empty ones, indexes 0 to 2 are filled at positions 0 to 2, and indexes
      // 3 and 4 are empty at positions 0 and 1. Their numbers run from 1 to 5 and serve as the
      // track key and the spoken label. The position alone is ambiguous, which is why tapStar also
      // receives filled.
      return { filled, position: filled ? i : i - stars, number: i + 1 };
    });
  });
  /**
   * Worked out again when the order to rate changes; the template reads it only while there is
   * one.
   */
  readonly lines = computed(() => ratingLines(this.host.rating.latestOrderToRate()));
  readonly time = computed(() => {
    // Without an order or a requested time this is Number(undefined), which is NaN, while a null
    // time gives 0. A time sent as numeric text is converted to its number.
    const millis = Number(this.host.rating.latestOrderToRate()?.requestedCompletionTime);
    // Catches NaN, zero and negative values. Without it formatDate would throw on NaN, and 0 would
    // be shown as a date in 1970.
    if (!Number.isFinite(millis) || millis <= 0) return '';
    // The clock format comes first and the date after it: with HH:mm, five past two in the
    // afternoon on 5 March 2024 reads 14:05 05 Mar 24 in English.
    const format = `${this.root.hourMinuteFormat()} dd MMM yy`;
    // No time zone is passed, so the time is shown in the zone of the device.
    return formatDate(millis, format, this.translation.locale());
  });

  iconOf(area: RatingArea): string {
    // AREA_ICONS is typed by the icon names of RatingArea, so a name added to that type fails to
    // compile until it has a picture.
    return AREA_ICONS[area.icon];
  }
}
