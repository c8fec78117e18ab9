/*
 * Lists allergens with a switch for each and saves a change through the preferences service.
 * Entering the screen records the access, installs the back handling and starts a load that fills
 * the signals. A switch change alters the preference map first, then waits for the save and
 * restores the old value if it fails. An entry counter ties a reply to the load that asked for it,
 * so leaving the screen or loading again makes older replies ineffective.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, home } from 'ionicons/icons';
import { profileExit } from '../../../account/profile.rules';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { RootState } from '../../../shell/root-state.service';
import { AllergyPreferencesService } from '../../allergy-preferences.service';
import type { Allergen } from '../../nutrition.model';

const NUTRITION_STATE = 'app.nutrition';
const HOME_STATE = 'app.before-home';
const ignore = () => undefined;

/**
 * The allergy preferences: one switch per allergen, each saved as soon as it is changed (the
 * switch waits for the save and goes back when it fails). Built afresh on every entry.
 */
@Component({
  selector: 'app-nutrition-index-page',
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
    IonToggle,
    IonThumbnail,
    IonSpinner,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './nutrition-index.page.html',
  styleUrl: './nutrition-index.page.scss',
})
export class NutritionCtrl implements ViewWillEnter, ViewWillLeave {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);
  private readonly preferencesService = inject(AllergyPreferencesService);
  private readonly backAction = inject(ScreenBackAction);

  /** Where the screen was opened from, taken once when it is built. */
  private readonly backView = this.nav.current().name;

  /** Absent until loaded. */
  readonly allergens = signal<Allergen[] | null>(null);
  readonly allergenPreferences = signal<Record<string, boolean>>({});
  readonly loadFailed = signal(false);
  /** Allergens whose change is being saved. */
  readonly saving = signal<ReadonlySet<string>>(new Set());

  /**
   * Number of the load whose reply may still be used; both `load` and leaving the screen raise it.
   */
  private entry = 0;

  constructor() {
    // Ionicons must know both icons before an `ion-icon` can find them by name.
    addIcons({ chevronBack, home });
  }

  ionViewWillEnter(): void {
    this.actions.recordPageAccess(NUTRITION_STATE);
    // The choice is made at the moment of the back press. A screen opened from home returns there;
    // otherwise it steps back only while this state is still the current one, so a press during
    // another navigation does not pop a further screen.
    this.backAction.install(() => {
      if (this.backView === HOME_STATE) this.nav.go(HOME_STATE).catch(ignore);
      else if (this.nav.current().name === NUTRITION_STATE) this.nav.back();
    });
    // A save left over from an earlier visit must not keep its switch blocked.
    this.saving.set(new Set());
    this.load();
  }

  ionViewWillLeave(): void {
    this.entry++;
  }

  load(): void {
    // If a first load takes 1 and a retry takes 2, the first reply finds 1 against 2 and is
    // dropped, whichever arrives first.
    const entry = ++this.entry;
    this.allergens.set(null);
    this.loadFailed.set(false);
    this.preferencesService.load().then(
      ({ allergens, preferences }) => {
        if (entry !== this.entry) return;
        // A list that is not null means loaded, so the preferences are put in place before it.
        this.allergenPreferences.set(preferences);
        this.allergens.set(allergens);
      },
      () => {
        if (entry === this.entry) this.loadFailed.set(true);
      },
    );
  }

  iconOf(allergen: Allergen): string | null {
    const base = this.root.imgUrl();
    // Gives null when either the image base or the file name is empty, so no broken address is
    // built.
    return base && allergen.photoFilename ? `${base}/allergens/${allergen.photoFilename}` : null;
  }

  isOn(allergen: Allergen): boolean {
    // Preferences are keyed by the id as text; an allergen without a key counts as off.
    return this.allergenPreferences()[String(allergen.id)] === true;
  }

  isSaving(allergen: Allergen): boolean {
    return this.saving().has(String(allergen.id));
  }

  async onAllergenPreferenceChange(allergen: Allergen, allergic: boolean): Promise<void> {
    const key = String(allergen.id);
    // A second change to the same allergen is ignored until its save ends, while other allergens
    // can be saved alongside.
    if (this.saving().has(key)) return;
    // Must be read before the next step overwrites the value, or there would be nothing to go back
    // to.
    const before = this.isOn(allergen);
    this.setPreference(key, allergic);
    // A signal compares by identity, so a new set is needed for the change to be noticed.
    this.saving.update((set) => new Set([...set, key]));
    const saved = await this.preferencesService.change(allergen.id, allergic);
    // Filters the current set instead of restoring an earlier one, which keeps marks added by
    // other allergens during the wait.
    this.saving.update((set) => new Set([...set].filter((k) => k !== key)));
    if (!saved) this.setPreference(key, before);
  }

  private setPreference(key: string, value: boolean): void {
    this.allergenPreferences.update((map) => ({ ...map, [key]: value }));
  }

  back(): void {
    // The target is derived from where the screen was opened, not from the navigation history.
    this.nav.go(profileExit(this.backView), {}, { back: true }).catch(ignore);
  }

  home(): void {
    this.nav.go(HOME_STATE).catch(ignore);
  }
}
