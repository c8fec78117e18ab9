/*
 * Loads the building's perk categories and shows the perks of one chosen category below a
 * scrollable strip. Once the list arrives, a short delay lets the strip be drawn; its items are
 * then measured, the widths are set, and after the next render the first category is chosen and
 * centred. That chain must run in this order, since each step reads the layout left by the one
 * before. A visit counter and a cancel function stop it when the screen is left.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { BuildingService } from '../../../catalogue/building.service';
import { Clock } from '../../../platform/clock/clock.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { ActionService } from '../../../shell/action.service';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { RootState } from '../../../shell/root-state.service';
import { TranslationService } from '../../../shell/translation.service';
import type { Perk, PerkCategory } from '../../perk.model';
import { centringScrollLeft, stripWidth } from '../../perks.rules';
import { PerksService } from '../../perks.service';
import { PaymentHeaderComponent } from '../../../payment/card-form/payment-header.component';

const STATE = 'app.perks';
/** The strip is laid out once the list has been drawn. */
const STRIP_DELAY_MS = 100;
const ignore = () => undefined;

/** The claim steps of a perk's details, as the customer reads them. */
export const PERK_STEPS = [
  "Click 'Get this perk'",
  "We'll give you a code and a link to the sponsor's online store",
  'Browse through their selection of goodies',
  "At checkout, use the code we've provided to claim your employment benefits & rewards",
  'Success! Enjoy your purchase.',
] as const;

/** The building's employee benefits by category; claiming one is not offered yet. */
@Component({
  selector: 'app-perks-page',
  imports: [
    PaymentHeaderComponent,
    IonContent,
    IonSpinner,
    IonModal,
    IonButton,
    DialogShellComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './perks-index.page.html',
  styleUrl: './perks-index.page.scss',
})
export class PerksCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly root = inject(RootState);
  private readonly actions = inject(ActionService);
  private readonly perksService = inject(PerksService);
  private readonly buildings = inject(BuildingService);
  private readonly clock = inject(Clock);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly injector = inject(Injector);
  /**
   * Undefined while the template has not drawn the strip, so its readers check for that.
   */
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly detailsModal = viewChild(IonModal);

  readonly steps = PERK_STEPS;
  readonly isPerksLoaded = signal(false);
  readonly perkCategories = signal<PerkCategory[]>([]);
  readonly perks = signal<Perk[]>([]);
  /**
   * Holds the category's name, not its object; null until one is chosen.
   */
  readonly chosenCategory = signal<string | null>(null);
  readonly selectedPerk = signal<Perk | null>(null);
  readonly detailsOpen = signal(false);
  /** Half the window: room to centre the first and last categories. */
  readonly spacerWidth = signal(0);
  /**
   * Null until the strip has been measured for the first time.
   */
  readonly stripWidth = signal<number | null>(null);
  /**
   * Files of the images that have finished loading. It is not cleared on entry, so images seen on
   * an earlier visit still count as loaded.
   */
  readonly loaded = signal<ReadonlySet<string>>(new Set());

  readonly imageBase = computed(() => this.root.imgUrl() ?? '');

  /**
   * Raised on entering and leaving; the reply, the delayed layout and the render callback each
   * compare it with the value they started with.
   */
  private entry = 0;
  /**
   * Starts as a no-op, so leaving before a layout was scheduled needs no check.
   */
  private cancelStrip: () => void = ignore;

  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.actions.recordPageAccess(STATE);
    this.isPerksLoaded.set(false);
    this.perkCategories.set([]);
    this.perks.set([]);
    this.chosenCategory.set(null);
    this.detailsOpen.set(false);
    this.perksService
      .getBuildingPerks(this.buildings.getBuildingId())
      .then((categories) => {
        // A reply from an earlier visit must not fill the lists that the current one has just
        // cleared.
        if (entry !== this.entry) return;
        this.perkCategories.set(categories);
        this.isPerksLoaded.set(true);
        // An empty answer still ends the loading state, but there is no item to measure or choose.
        if (categories.length > 0) {
          this.cancelStrip = this.clock.schedule(STRIP_DELAY_MS, () => this.layOutStrip(entry));
        }
      })
      // The spinner stays up; the side menu and home lead away.
      .catch(ignore);
  }

  /**
   * The counter stops a reply still to come, and cancelStrip stops a layout already scheduled;
   * either one alone would miss the other case.
   */
  ionViewWillLeave(): void {
    this.entry++;
    this.cancelStrip();
    this.detailsOpen.set(false);
    // A screen being left is no longer redrawn: the modal is dismissed directly.
    this.detailsModal()?.dismiss().catch(ignore);
  }

  /** Shows the category's perks and centres its item in the strip. */
  chooseCategory(category: PerkCategory, index: number): void {
    // A category without perks shows an empty list rather than keeping the previous category's.
    this.perks.set(category.perks ?? []);
    this.chosenCategory.set(category.name);
    const strip = this.strip()?.nativeElement;
    // The perks are already switched at this point; without a strip just the scrolling is skipped.
    if (!strip) return;
    // Takes every data-strip element, not just the items as layOutStrip does. The first one stands
    // before the categories, hence index + 1 below: category 0 is entry 1 of the widths.
    const widths = Array.from(strip.querySelectorAll<HTMLElement>('[data-strip]')).map(
      (element) => element.offsetWidth,
    );
    strip.scrollTo({
      left: centringScrollLeft(widths, index + 1, strip.clientWidth),
      behavior: 'smooth',
    });
  }

  openPerk(perk: Perk): void {
    // The perk is set before the modal opens so that its content is there from the first frame.
    // Closing does not clear it.
    this.selectedPerk.set(perk);
    this.detailsOpen.set(true);
  }

  getThisPerk(): void {
    this.dialogs
      .alert({
        title: this.translation.instant('STAY_TUNED'),
        message: this.translation.instant('THIS_FEATURE_WILL_BE_COMING_SOON'),
        button: this.translation.instant('OK'),
      })
      .catch(ignore);
  }

  imageLoaded(file: string | undefined): void {
    // Copies the set because a signal compares by reference; adding to the held one would go
    // unnoticed. An image without a file name is not recorded.
    if (file) this.loaded.update((set) => new Set([...set, file]));
  }

  /**
   * Measures the drawn items and adds a spacer of half the visible width at both ends. With 360
   * visible and items of 100 and 120, stripWidth receives [180, 100, 120, 180].
   */
  private layOutStrip(entry: number): void {
    const strip = this.strip()?.nativeElement;
    if (entry !== this.entry || !strip) return;
    const spacer = strip.clientWidth / 2;
    const items = Array.from(strip.querySelectorAll<HTMLElement>('[data-strip="item"]'));
    this.spacerWidth.set(spacer);
    this.stripWidth.set(stripWidth([spacer, ...items.map((item) => item.offsetWidth), spacer]));
    // The widths set above reach the page with the next render; scrolling before that would
    // measure the old layout. The injector is passed because this runs from a timer, outside an
    // injection context.
    afterNextRender(
      () => {
        const first = this.perkCategories()[0];
        // Checked once more, since the screen can be left between the layout and the render.
        if (entry === this.entry && first) this.chooseCategory(first, 0);
      },
      { injector: this.injector },
    );
  }
}
