/*
 * Loads the building's announcements each time the page is entered, shows one category at a time
 * and handles taps on single announcements. A tap either follows the announcement's link or opens
 * the details dialog, and a page opened with an announcement id opens that one itself after
 * loading. Loading and opening are asynchronous, so both compare a shared entry counter with the
 * value they started from and drop their result when the page has been left or loaded again
 * meanwhile.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalOverlays } from '../../../shell/modal-overlays.service';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, home } from 'ionicons/icons';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { TranslationService } from '../../../shell/translation.service';
import { Announcement, AnnouncementCategory } from '../../announcement.model';
import { AnnouncementsService } from '../../announcements.service';
import { announcementTapTarget } from '../../content-links.rules';
import { ContentLinksService } from '../../content-links.service';
import { sameId } from '../../ids.rules';
import { AnnouncementDetailsDialog } from '../announcements-announcement-details/announcements-announcement-details.dialog';

/**
 * For promises whose failure needs no reaction here, so that they do not surface as unhandled
 * rejections.
 */
const ignore = () => undefined;

/** The building's announcements by category; a tap follows the link or shows the details. */
@Component({
  selector: 'app-announcements-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonThumbnail,
    IonSpinner,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './announcements-index.page.html',
  styleUrl: './announcements-index.page.scss',
})
export class AnnouncementsCtrl implements ViewWillEnter, ViewWillLeave {
  readonly root = inject(RootState);
  private readonly service = inject(AnnouncementsService);
  private readonly nav = inject(NavigationService);
  /**
   * Optional, so the page can also be created outside a router outlet; back then goes home.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actions = inject(ActionService);
  private readonly links = inject(ContentLinksService);
  private readonly modals = inject(ModalOverlays);
  private readonly injector = inject(Injector);
  private readonly translation = inject(TranslationService);

  readonly isAnnouncementsLoaded = signal(false);
  /**
   * Read together with isAnnouncementsLoaded: both false means still loading, and after a failed
   * request only this one is true.
   */
  readonly loadFailed = signal(false);
  readonly announcementCategories = signal<AnnouncementCategory[]>([]);
  readonly announcements = signal<Announcement[]>([]);
  /** Index of the chosen category in the strip. */
  readonly selectedCategory = signal<number | null>(null);
  readonly selectedAnnouncement = signal<Announcement | null>(null);
  /** Logo addresses whose picture has loaded, so it fades in. */
  readonly loadedLogos = signal<ReadonlySet<string>>(new Set());
  /**
   * The announcement id the page was entered with, or null. It decides both what opens after
   * loading and whether closing the details leaves the page.
   */
  private openedWith: unknown = null;
  private details?: HTMLIonModalElement;
  /**
   * Goes up on every load and every leave; work that started under a lower number is out of date.
   */
  private entry = 0;

  constructor() {
    addIcons({ chevronBack, home });
  }

  ionViewWillEnter(): void {
    this.actions.recordPageAccess('app.announcements');
    const id = this.nav.current().params['announcementId'];
    // A missing or blank id becomes null, so later checks need to test for null alone.
    this.openedWith = id === undefined || id === null || id === '' ? null : id;
    this.load();
  }

  ionViewWillLeave(): void {
    // Raised before the dialog is dismissed, so that neither a pending load, a dialog still being
    // created nor the closing of an open one acts on a page that has been left.
    this.entry++;
    this.details?.dismiss().catch(ignore);
    this.details = undefined;
  }

  /** Asks for the list; a failure says so and offers to ask again. */
  load(): void {
    // Each load takes its own number, so when a retry overtakes a slow request only the newer
    // answer is shown.
    const entry = ++this.entry;
    this.isAnnouncementsLoaded.set(false);
    this.loadFailed.set(false);
    this.announcementCategories.set([]);
    this.announcements.set([]);
    this.selectedCategory.set(null);
    this.service
      .getBuildingAnnouncements()
      .then((categories) => {
        if (entry !== this.entry) return;
        this.announcementCategories.set(categories);
        this.isAnnouncementsLoaded.set(true);
        // An empty list counts as loaded; selectedCategory then stays null.
        if (categories.length === 0) return;
        this.changeCategory(0);
        if (this.openedWith !== null) {
          // Searches all categories, tolerating those without a list. The strip stays on the first
          // category even when the match sits in another one, and an id that is not found opens
          // nothing.
          const wanted = categories
            .flatMap((c) => (Array.isArray(c.announcements) ? c.announcements : []))
            .find((a) => sameId(a.id, this.openedWith));
          if (wanted) this.announcementDetails(wanted);
        }
      })
      .catch(() => {
        // A failure of an outdated request must not replace the state of the current one.
        if (entry === this.entry) this.loadFailed.set(true);
      });
  }

  back(): void {
    if (this.outlet?.canGoBack()) this.nav.back();
    else this.goHome();
  }

  goHome(): void {
    this.nav.go('app.before-home', {}, { root: true }).catch(ignore);
  }

  changeCategory(index: number | string | undefined | null): void {
    // Accepts the segment's value as text or number: '1' picks the second category. An undefined
    // value becomes NaN, finds no category and leaves the choice as it was.
    const at = Number(index);
    const category = this.announcementCategories()[at];
    if (!category) return;
    this.selectedCategory.set(at);
    this.announcements.set(Array.isArray(category.announcements) ? category.announcements : []);
  }

  /** Follows the announcement's one link, or shows it in full. */
  announcementDetails(announcement: Announcement | null | undefined): void {
    if (!announcement) return;
    const target = announcementTapTarget(announcement);
    // A survey target is not followed from here; like an announcement without a target, it opens
    // the details.
    if (target && target.kind !== 'survey') {
      this.links.follow(target);
      return;
    }
    void this.showDetails(announcement);
  }

  logoUrl(announcement: Announcement): string | null {
    const base = this.root.imgUrl();
    return base && announcement.logoFilename
      ? `${base}/perks/perk_image/${announcement.logoFilename}`
      : null;
  }

  logoLoaded(address: string): void {
    // Copies the set because a signal compares by reference: adding to the existing one would not
    // notify the view.
    this.loadedLogos.update((loaded) => new Set(loaded).add(address));
  }

  private async showDetails(announcement: Announcement): Promise<void> {
    // Taken before the first await, to be compared once the dialog has been created.
    const entry = this.entry;
    this.selectedAnnouncement.set(announcement);
    const base = this.root.imgUrl();
    const modal = await this.modals.create({
      component: AnnouncementDetailsDialog,
      componentProps: {
        announcement,
        imageUrl:
          base && announcement.imageFilename
            ? `${base}/perks/perk_image/${announcement.imageFilename}`
            : undefined,
      },
      injector: this.injector,
      htmlAttributes: {
        'aria-label': announcement.name ?? this.translation.instant('ANNOUNCEMENTS'),
      },
    });
    // The page was left or reloaded while the dialog was being created, so it is not presented.
    if (entry !== this.entry) return;
    // Dialogs replace one another: an earlier one is closed before the new one is kept and
    // presented.
    await this.details?.dismiss().catch(ignore);
    this.details = modal;
    await modal.present();
    const { role } = await modal.onDidDismiss();
    // Clears the handle only if it is still this dialog's, so a late close cannot wipe out a newer
    // one.
    if (this.details === modal) this.details = undefined;
    this.closeAnnouncementDetailsModal(entry, role);
  }

  /** After the details close: back to where the customer came from when opened for one. */
  private closeAnnouncementDetailsModal(entry: number, role: string | undefined): void {
    this.selectedAnnouncement.set(null);
    // A dismissal by the page itself passes no role, so it does not navigate. The dialog's own
    // button passes 'close', which goes back if the page was opened for one announcement.
    if (entry === this.entry && role !== undefined && this.openedWith !== null) this.back();
  }
}
