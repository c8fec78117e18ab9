/*
 * Shows the about screen and opens the pages it links to. Entering the screen refills the signals
 * for version, partner, store and country; the first three are set at once, the country when its
 * request answers. The computed values follow those signals, and the link methods gather the
 * levels again at the tap, so a late country counts from its arrival on. Outside addresses leave
 * through the link guard, except the app's store page, which has its own service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, home } from 'ionicons/icons';
import { StoresService } from '../../../catalogue/stores.service';
import type { Store } from '../../../catalogue/stores.model';
import { RatingService } from '../../../latestOrder/rating.service';
import { AppStorePage } from '../../app-store-page.service';
import { ActionService } from '../../../shell/action.service';
import { getVersion } from '../../../shell/build-constants';
import { LinkGuardService } from '../../../shell/link-guard.service';
import { NavigationService } from '../../../shell/navigation.service';
import type { Partner, PartnerCountryInformation } from '../../../shell/partner.model';
import { PartnerService } from '../../../shell/partner.service';
import { RootState } from '../../../shell/root-state.service';
import { TranslationService } from '../../../shell/translation.service';
import {
  LegalLink,
  legalLinkAddress,
  LinkLevels,
  showsTransactionsEntry,
  websiteAddress,
} from '../../legal-links.rules';
import { profileExit } from '../../profile.rules';
import { subpartnerOf } from '../../terms.service';

/**
 * Handles rejections of calls whose failure must not disturb the screen; without a handler they
 * would surface as unhandled rejections.
 */
const ignore = () => undefined;

/** The about screen: version or store rating, social links, the legal links and the website. */
@Component({
  selector: 'app-about-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutCtrl implements ViewWillEnter {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly partners = inject(PartnerService);
  private readonly stores = inject(StoresService);
  private readonly translation = inject(TranslationService);
  private readonly ratings = inject(RatingService);
  private readonly actions = inject(ActionService);
  private readonly links = inject(LinkGuardService);
  private readonly storePage = inject(AppStorePage);

  /** Where the screen was opened from, taken once when it is built. */
  private readonly backView = this.nav.current().name;

  readonly version = signal('');
  readonly partner = signal<Partner | null>(null);
  readonly store = signal<Store | null>(null);
  /** Empty until the country information arrives, and for the visit when it fails. */
  readonly country = signal<PartnerCountryInformation | null>(null);

  /**
   * Worked out again when the partner signal changes; null means there is no store page to offer,
   * and `rateUs` then does nothing.
   */
  readonly storeLink = computed(() => this.storePage.link(this.partner()));
  /**
   * `||` rather than `??`, so that a missing partner, a null and an empty address all end up as
   * ''.
   */
  readonly facebook = computed(() => this.partner()?.facebook || '');
  readonly instagram = computed(() => this.partner()?.instagram || '');
  /**
   * Evaluated first with a null country and again once the information arrives, so the entry's
   * visibility can change during a visit.
   */
  readonly showsTransactions = computed(() =>
    showsTransactionsEntry(this.root.partnerId(), this.country()),
  );

  constructor() {
    // Icons used by name have to be registered with ionicons before the template can draw them.
    addIcons({ chevronBack, home });
  }

  /**
   * Ionic calls this on every entry, also when a cached page is shown again, so values that may
   * have changed since the last visit are read here and not in the constructor.
   */
  ionViewWillEnter(): void {
    this.actions.recordPageAccess('app.about');
    this.version.set(getVersion());
    this.partner.set(this.partners.load());
    // An empty store list gives undefined, which becomes null to fit the signal.
    this.store.set(this.stores.getStores()[0] ?? null);
    // Cleared before the new request, or a country left from an earlier visit would stay in use
    // while the request runs, and for the whole visit if it fails.
    this.country.set(null);
    // Not awaited, so the screen is usable meanwhile. A rejection goes to `ignore` and the country
    // stays null, leaving the links to the other levels.
    this.partners
      .countryInformation(false)
      .then((information) => this.country.set(information ?? null), ignore);
  }

  back(): void {
    // The target comes from the view name taken at construction, so later navigation does not
    // change where this instance goes back to.
    void this.nav.go(profileExit(this.backView), {}, { back: true });
  }

  home(): void {
    void this.nav.go('app.before-home');
  }

  /** Counts the customer as having reviewed, then opens the app's store page. */
  async rateUs(): Promise<void> {
    // Read once into a local, so the page opened after the wait is the one offered at the tap.
    const storeLink = this.storeLink();
    if (!storeLink) return;
    // Not awaited, so a slow or failing action record does not hold up the rating.
    this.actions.recordAction('Customer opened app store', {}).catch(ignore);
    try {
      // Awaited, so the store page opens only after this call has settled. A failure is caught
      // below and merely recorded.
      await this.ratings.reviewPromptAttempted(false, true);
    } catch {
      // The last argument marks the action as an error; this record is not awaited either.
      this.actions
        .recordAction('Error notifying server of opening app store', {}, false, true)
        .catch(ignore);
    }
    // Placed after the try block so that it runs whether or not the backend could be told.
    this.storePage.open(storeLink);
  }

  openLink(address: string): void {
    this.links.open(address);
  }

  openLegal(link: LegalLink): void {
    // Language and levels are read at the tap: before the country arrives the partner's address
    // can be used, afterwards the country's own.
    this.links.open(legalLinkAddress(link, this.translation.currentLanguage(), this.levels()));
  }

  visitWebsite(): void {
    // When several levels have a website, the store's own wins over the partner's.
    this.links.open(websiteAddress(this.levels()));
  }

  /** The link levels with the country level as it is held at the moment of the tap. */
  private levels(): LinkLevels {
    // Read once, so that the store and its subpartner come from the same record; it is null when
    // the store list was empty on entry.
    const store = this.store();
    return {
      partner: this.partner(),
      country: this.country(),
      subpartner: subpartnerOf(store),
      store,
    };
  }
}
