import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Pipe,
  PipeTransform,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import Swiper from 'swiper';
import { BuildingService } from '../../../catalogue/building.service';
import { Clock } from '../../../platform/clock/clock.port';
import { DeviceInfo } from '../../../platform/device-info/device-info.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { ActionService } from '../../../shell/action.service';
import { partnerId } from '../../../shell/build-constants';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { capitalizeFirstLetter } from '../../../shell/text.rules';
import { TranslationKey } from '../../../translations/default-texts';
import { CustomerService } from '../../customer.service';
import { asksWelcomeMessage, editWidthFor, welcomeAlert } from '../../walkthrough.rules';

/** A slide text: a translation key, or a fixed text the edition shows in every language. */
type SlideText = { key: TranslationKey } | { fixed: string };

/** One slide: its picture, heading and texts (each followed by a full stop). */
interface Slide {
  picture: string;
  heading: TranslationKey;
  /** Whether the heading passes through `capitalizeFirstLetter`. */
  titleCased: boolean;
  texts: SlideText[];
}

/** `capitalizeFirstLetter` for templates. */
@Pipe({ name: 'capitalizeFirstLetter' })
export class CapitalizeFirstLetterPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return capitalizeFirstLetter(text);
  }
}

/** The click-and-collect text this partner shows in English in every language. */
const PARTNER_13_COLLECT_TEXT =
  'Order from the in-house canteen - select for your order to arrive at the Community Collection Point or a meeting room';
const SLIDE_COUNT = 6;
const SLIDING_MS = 100;
const PICTURE_DELAY_MS = 100;
const ignore = () => undefined;

/**
 * Six slides that introduce the app, moved only by their buttons. Leaving always leads to the
 * building home screen; a new registration is first welcomed by its building.
 */
@Component({
  selector: 'app-walkthrough-page',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, CapitalizeFirstLetterPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './walkthrough.page.html',
  styleUrl: './walkthrough.page.scss',
})
export class WalkthroughCtrl implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly nav = inject(NavigationService);
  private readonly customers = inject(CustomerService);
  private readonly buildings = inject(BuildingService);
  private readonly dialogs = inject(Dialogs);
  private readonly actions = inject(ActionService);
  private readonly clock = inject(Clock);
  private readonly device = inject(DeviceInfo);
  private readonly root = inject(RootState);
  private readonly document = inject(DOCUMENT);
  private readonly slideBox = viewChild<ElementRef<HTMLElement>>('slideBox');

  readonly presentSlide = signal(1);
  readonly sliding = signal(false);
  readonly editWidth = signal(0);
  /** Width of every slide picture, set shortly after entry; null until then. */
  readonly pictureWidth = signal<number | null>(null);
  readonly slides: readonly Slide[];

  private newRegistration = false;
  private leaving = false;
  private swiper: Swiper | null = null;
  private readonly timers: (() => void)[] = [];

  constructor() {
    addIcons({ close });
    this.slides = this.buildSlides();
  }

  ionViewWillEnter(): void {
    this.newRegistration = this.nav.current().params['newRegistration'] === true;
    this.leaving = false;
    this.presentSlide.set(1);
    this.sliding.set(false);
    this.pictureWidth.set(null);
    this.swiper?.slideTo(0, 0);
    this.actions.recordPageAccess('app.walkthrough');
    const win = this.document.defaultView;
    const innerWidth = win?.innerWidth ?? 0;
    this.editWidth.set(editWidthFor(this.device.platform, win?.devicePixelRatio ?? 1, innerWidth));
    this.later(PICTURE_DELAY_MS, () => this.pictureWidth.set(innerWidth + this.editWidth()));
  }

  ionViewDidEnter(): void {
    const box = this.slideBox()?.nativeElement;
    if (box && !this.swiper) {
      this.swiper = new Swiper(box, { speed: 300 });
      this.disableSwipe();
    }
  }

  ionViewWillLeave(): void {
    this.stopTimers();
  }

  ngOnDestroy(): void {
    this.stopTimers();
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  /** Only the buttons move between slides. */
  disableSwipe(): void {
    if (this.swiper) this.swiper.allowTouchMove = false;
  }

  showNextSlide(): void {
    if (this.presentSlide() >= SLIDE_COUNT) return;
    this.swiper?.slideNext();
    this.presentSlide.update((n) => n + 1);
    this.markSliding();
  }

  showPreviousSlide(): void {
    if (this.presentSlide() <= 1) return;
    this.swiper?.slidePrev();
    this.presentSlide.update((n) => n - 1);
    this.markSliding();
  }

  /** The picture of a slide other than the one shown is shifted by the extra width. */
  pictureShift(index: number): string | null {
    const shift = this.editWidth();
    return index + 1 === this.presentSlide() || shift === 0 ? null : `translateX(${shift}px)`;
  }

  /**
   * Leaves for the building home screen once the customer record is in. A new registration
   * whose customer has a building also gets the building's welcome message, without waiting
   * for it. When the record cannot be fetched the spinner still goes: a building mismatch has
   * already sent the app to the loading gate; any other failure goes home without a welcome.
   */
  async getStarted(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.dialogs.showLoading();
    let customer;
    try {
      customer = await this.customers.retrieve();
    } catch (failure) {
      await this.dialogs.hideLoading();
      if (failure !== 'building mismatch') void this.nav.go('app.before-home');
      return;
    }
    await this.dialogs.hideLoading();
    if (asksWelcomeMessage(this.newRegistration, customer)) {
      this.buildings.retrieveMessage().then((reply) => {
        const welcome = welcomeAlert(reply);
        if (welcome) this.dialogs.alert(welcome).catch(ignore);
      }, ignore);
    }
    void this.nav.go('app.before-home');
  }

  /** The fixed text of a slide text, or null for a translation key. */
  fixedText(text: SlideText): string | null {
    return 'fixed' in text ? text.fixed : null;
  }

  keyOf(text: SlideText): TranslationKey {
    return 'key' in text ? text.key : 'FULL_STOP';
  }

  private buildSlides(): Slide[] {
    const suffix = this.root.partnerFilename() ?? '';
    const slide = (
      picture: string,
      heading: TranslationKey,
      texts: SlideText[],
      titleCased = false,
    ): Slide => ({ picture: `img/walkthrough/${picture}.svg`, heading, titleCased, texts });
    const collect: SlideText =
      partnerId() === 13
        ? { fixed: PARTNER_13_COLLECT_TEXT }
        : {
            key: 'ORDER_FROM_THE_IN_HOUSE_CANTEEN_OR_NEARBY_RESTAURANTS_SELECT_FOR_YOUR_ORDER_TO_ARRIVE_AT_THE_COMMUNITY_COLLECTION_POINT_OR_A_MEETING_ROOM',
          };
    return [
      slide('walkthrough-1', 'WELCOME', [
        { key: 'PURCHASE_FOOD_DRINKS_AND_MORE_WHILST_EARNING_REWARDS' },
        { key: 'NO_CASH_NO_LINES_NO_CHECKOUT' },
      ]),
      slide('walkthrough-2', 'HOW_TO_USE_SCAN_GO', [
        {
          key: 'SCAN_THE_BARCODE_OR_QR_CODE_OF_ANY_ITEM_AT_YOUR_IN_HOUSE_CANTEEN_PAY_AUTOMATICALLY_THEN_WALK_OUT',
        },
      ]),
      slide('walkthrough-3', 'HOW_TO_USE_CLICK_COLLECT', [collect]),
      slide(
        'walkthrough-4',
        'DIETARY_TRACKING',
        [
          {
            key: 'SAVE_YOUR_DIETARY_PREFERENCES_SO_YOU_CAN_BE_WARNED_BEFORE_PAYING_FOR_UNDESIRED_ITEMS',
          },
        ],
        true,
      ),
      slide(`walkthrough-5-${suffix}`, 'REWARDS', [
        {
          key: 'EARN_REWARDS_FOR_YOUR_LOYALTY_AND_ENJOY_EXCITING_OFFERS_AVAILABLE_EXCLUSIVELY_ON_THE_APP',
        },
      ]),
      slide('walkthrough-6', 'SUPPORT', [
        {
          key: 'YOU_RE_NOW_READY_IF_YOU_NEED_ANY_HELP_TAP_THE_CHAT_ICON_ON_THE_SUPPORT_PAGE_TO_CHAT_WITH_A_HUMAN',
        },
      ]),
    ];
  }

  private markSliding(): void {
    this.sliding.set(true);
    this.later(SLIDING_MS, () => this.sliding.set(false));
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(this.clock.schedule(ms, fn));
  }

  private stopTimers(): void {
    for (const cancel of this.timers.splice(0)) cancel();
  }
}
