import { DatePipe } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronUp, closeCircle } from 'ionicons/icons';
import { CountdownRing } from '../shell/countdown-ring/countdown-ring.component';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { collectAtFormat, compactMarker } from './latest-order-footer.rules';
import { LatestOrderFooter } from './latest-order-footer.service';

/** The screen element the footer sits in: the child of the router outlet, or the marked page. */
function pageOf(element: HTMLElement): HTMLElement | null {
  for (let el: HTMLElement | null = element; el; el = el.parentElement) {
    if (el.parentElement?.tagName === 'ION-ROUTER-OUTLET' || el.classList.contains('ion-page')) {
      return el;
    }
  }
  return null;
}

/**
 * The latest-order footer of the ordering screens: one tag at the end of a screen's template.
 * It follows the screen's lifecycle itself (a fresh fetch on every entry, everything ended on
 * leave) and shows a bar while the banner has a text: the marker (a spinner while the store has
 * to accept the order, the countdown ring while it is prepared, a check mark when it is ready,
 * a cross when it failed), the status line and where and when to collect. A tap opens the
 * order list.
 */
@Component({
  selector: 'app-latest-order-footer',
  imports: [CountdownRing, IonFooter, IonIcon, IonSpinner, TranslatePipe, DatePipe],
  providers: [LatestOrderFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <ion-footer class="ion-no-border">
        <button
          type="button"
          class="latest-order"
          [class.compact]="compact()"
          data-testid="latest-order-footer"
          (click)="footer.goToLatestOrder()"
        >
          <span class="marker" aria-hidden="true">
            @switch (marker()) {
              @case (0) {
                <ion-spinner name="crescent"></ion-spinner>
              }
              @case (1) {
                <app-countdown-ring
                  class="ring"
                  [duration]="root.duration()"
                  [opts]="footer.ionTimerOpts()"
                />
              }
              @case (2) {
                <ion-icon name="checkmark-circle"></ion-icon>
              }
              @default {
                <ion-icon name="close-circle"></ion-icon>
              }
            }
          </span>
          <span class="text">
            <strong class="status">{{ root.latestOrderStatusMessage() }}</strong>
            @if (marker() === 1) {
              <span class="unit">{{ 'MIN' | translate }}</span>
            }
            @if (collectAt(); as at) {
              <span class="collect" data-testid="latest-order-collect">{{
                'COLLECT_AT__DATE__FROM__LOCATION_'
                  | translate
                    : {
                        date: at.time | date: at.format : undefined : locale(),
                        location: root.latestOrderLocation(),
                      }
              }}</span>
            }
          </span>
          @if (!compact()) {
            <ion-icon class="open" name="chevron-up" aria-hidden="true"></ion-icon>
          }
        </button>
      </ion-footer>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .latest-order {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 8px 16px;
      border: 0;
      border-top: 1px solid rgba(0, 0, 0, 0.08);
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #09091a);
      text-align: start;
      font: inherit;
    }
    .latest-order.compact {
      min-height: 44px;
    }
    .marker {
      flex: 0 0 40px;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 32px;
    }
    .ring {
      width: 40px;
      height: 40px;
    }
    .text {
      flex: 1;
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .unit,
    .collect {
      font-size: 0.85rem;
    }
    .open {
      flex: 0 0 auto;
      font-size: 20px;
    }
  `,
})
export class LatestOrderFooterComponent {
  readonly root = inject(RootState);
  readonly footer = inject(LatestOrderFooter);
  private readonly translation = inject(TranslationService);

  /** The building home's bar: no fetch on entry, no ring, no second line. */
  readonly compact = input(false);
  /** Fetch the order again while it is on its way (the store menu). */
  readonly repeat = input(false);

  readonly locale = this.translation.locale;
  /**
   * The bar shows while the banner has a line. The building home's compact bar waits for a
   * loading flag its screen never clears, so it stays hidden there.
   */
  readonly shown = computed(() => !this.compact() && this.root.latestOrderStatusMessage() !== '');
  readonly marker = computed(() => {
    const marker = this.root.latestOrderMarker();
    return this.compact() ? compactMarker(marker) : marker;
  });
  /** When and where to collect, while the order has a stage and on the full bar only. */
  readonly collectAt = computed(() => {
    const time = this.footer.latestOrder()?.requestedCompletionTime;
    if (this.compact() || this.root.stageNum() === -1 || typeof time !== 'number') return null;
    return {
      time,
      format: collectAtFormat(this.root.hourMinuteFormat(), this.root.latestOrderSoon()),
    };
  });

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, chevronUp });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const enter = () => {
        if (!this.footer.active()) this.footer.enter(this.mode());
      };
      const leave = () => this.footer.leave();
      const page = pageOf(host);
      page?.addEventListener('ionViewWillEnter', enter);
      page?.addEventListener('ionViewWillLeave', leave);
      destroyRef.onDestroy(() => {
        page?.removeEventListener('ionViewWillEnter', enter);
        page?.removeEventListener('ionViewWillLeave', leave);
        leave();
      });
      // The first entry may have begun before the footer was drawn.
      enter();
    });
  }

  private mode() {
    return { compact: this.compact(), repeat: this.repeat() };
  }
}
