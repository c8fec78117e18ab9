/*
 * Shows nothing, one fixed message, or a sliding box, depending on how many messages there are.
 * For the box, a Swiper is created after rendering, and its slide changes are copied into a signal
 * that drives the pager dots and the hidden state of the slides. A clock subscription made in the
 * constructor does the turning, and both it and the Swiper are released on destroy.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Clock } from '../../../platform/clock/clock.port';

/** A slide box turns to its next banner this often. */
export const BANNER_TURN_MS = 10_000;

/**
 * The store's banner messages in the brand colour: one as a fixed banner, more in a slide box
 * that turns by itself every 10 s, starts again after the last, and shows a pager.
 */
@Component({
  selector: 'app-store-banners',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (messages().length === 1) {
      <p class="banner" data-testid="store-banner">{{ messages()[0] }}</p>
    } @else if (messages().length > 1) {
      <div class="swiper" #box data-testid="store-banners">
        <div class="swiper-wrapper">
          @for (message of messages(); track $index) {
            <p
              class="swiper-slide banner"
              data-testid="store-banner"
              [attr.aria-hidden]="$index !== shown()"
            >
              {{ message }}
            </p>
          }
        </div>
      </div>
      <div class="pager" aria-hidden="true">
        @for (message of messages(); track $index) {
          <span class="dot" [class.on]="$index === shown()"></span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 12px 4px;
    }
    .swiper {
      overflow: hidden;
    }
    .swiper-wrapper {
      display: flex;
    }
    .swiper-slide {
      flex: 0 0 100%;
      box-sizing: border-box;
    }
    .banner {
      margin: 0;
      padding: 10px 14px;
      border-radius: 10px;
      background: var(--ion-color-primary, #1f1f1f);
      color: var(--ion-color-primary-contrast, #fff);
      font-size: 0.9rem;
      line-height: 1.3;
    }
    .pager {
      display: flex;
      justify-content: center;
      gap: 6px;
      padding-top: 6px;
    }
    .dot {
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.25);
    }
    .dot.on {
      background: var(--ion-color-primary, #1f1f1f);
    }
  `,
})
export class StoreBannersComponent {
  readonly messages = input<readonly string[]>([]);
  /** The banner on show. */
  readonly shown = signal(0);
  /**
   * Present only while there is more than one message, since the element sits in that branch of
   * the template.
   */
  private readonly box = viewChild<ElementRef<HTMLElement>>('box');

  constructor() {
    const clock = inject(Clock);
    const destroyRef = inject(DestroyRef);
    let swiper: Swiper | null = null;
    // Swiper needs the real element, which does not exist yet while the constructor runs.
    afterNextRender(() => {
      const box = this.box()?.nativeElement;
      if (!box) return;
      swiper = new Swiper(box, { speed: 400, rewind: true });
      // Slides moved by hand are reported here as well as those turned by the clock, so the pager
      // follows both.
      swiper.on('slideChange', () => this.shown.set(swiper?.realIndex ?? 0));
    });
    const turning = clock.interval(BANNER_TURN_MS).subscribe(() => {
      const count = this.messages().length;
      // The count is read at each turn, so the current messages decide. Leaving here also keeps
      // the remainder below from dividing by 0.
      if (count < 2) return;
      // Rewind takes the Swiper from the last slide to the first. Without a Swiper the index wraps
      // by remainder: with 3 messages, 2 is followed by (2 + 1) % 3 = 0.
      if (swiper && !swiper.destroyed) swiper.slideNext();
      else this.shown.set((this.shown() + 1) % count);
    });
    destroyRef.onDestroy(() => {
      turning.unsubscribe();
      // May still be null if the component is destroyed before its first rendering. The arguments
      // delete the instance but leave the styles on the elements.
      swiper?.destroy(true, false);
    });
  }
}
