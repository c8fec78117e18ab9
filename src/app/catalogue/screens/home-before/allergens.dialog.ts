/*
 * Asks the customer about allergens, one switch each, working on its own copy of the choices
 * handed over by the opener. A changed switch updates the copy first and is then saved through
 * HomePopupsService, with a rollback and an alert on failure. The Save button stores no switches:
 * it decides from the copy whether the dialog may close or the absence of allergies must be
 * confirmed first.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { FailureAlertService } from '../../failure-alert.service';
import { AllergenChoices, hasAnyAllergy } from '../../home-popups.rules';
import { HomePopupsService } from '../../home-popups.service';
import { Allergen } from '../../nutrition.model';

/**
 * The first-run allergen questionnaire. Every switch is saved at once (a failed save puts the
 * switch back); "Save" closes once at least one allergy is on, or once "no allergies" is
 * confirmed and recorded.
 */
@Component({
  selector: 'app-allergens-dialog',
  imports: [
    DialogShellComponent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonToggle,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      [title]="'DIETARY_TRACKING' | translate"
      testId="allergens"
      [primaryLabel]="'SAVE' | translate"
      primaryTestId="allergens-save"
      [busy]="confirming()"
      (primary)="continueAllergens()"
    >
      <div class="ion-padding-horizontal">
        <h2>{{ 'ALLERGENS' | translate }}</h2>
        <p>
          {{ 'IF_YOU_HAVE_ANY_ALLERGIES_OR_DIETARY_PREFERENCES' | translate
          }}{{ 'FULL_STOP' | translate }}
        </p>
      </div>
      <ion-list>
        @for (option of options(); track option.id) {
          <ion-item>
            @if (option.photoFilename && imgUrl) {
              <ion-thumbnail slot="start">
                <img [src]="imgUrl + '/allergens/' + option.photoFilename" alt="" />
              </ion-thumbnail>
            }
            <ion-toggle
              [checked]="preferences()[key(option)] === true"
              (ionChange)="onAllergenPreferenceChange(option, $event)"
            >
              <ion-label
                ><strong>{{ option.name }}</strong></ion-label
              >
            </ion-toggle>
          </ion-item>
        }
      </ion-list>
    </app-dialog-shell>
  `,
})
export class AllergensDialog implements OnInit {
  private readonly popups = inject(HomePopupsService);
  private readonly failures = inject(FailureAlertService);
  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;
  /** Handed over as the modal's component properties. */
  choices!: AllergenChoices;
  imgUrl = '';

  readonly options = signal<Allergen[]>([]);
  readonly preferences = signal<Record<string, boolean>>({});
  /**
   * Keeps the dialog shell busy while the question about having no allergies is open.
   */
  readonly confirming = signal(false);

  ngOnInit(): void {
    // Read here and not in the constructor, because the modal sets component properties only after
    // the instance exists.
    this.options.set(this.choices.options);
    // A copy, so that switching does not alter the object the opener handed over.
    this.preferences.set({ ...this.choices.preferences });
  }

  key(option: Allergen): string {
    // Preferences are keyed by text while allergen ids may be numbers; the template and the save
    // both go through this method so that they meet on the same key.
    return String(option.id);
  }

  async onAllergenPreferenceChange(option: Allergen, event: Event): Promise<void> {
    const toggle = (event as ToggleCustomEvent).target;
    const allergic = (event as ToggleCustomEvent).detail.checked;
    const key = this.key(option);
    const before = this.preferences()[key] === true;
    // An event that repeats the state already held saves nothing, so putting a switch back cannot
    // start another save.
    if (allergic === before) return;
    this.preferences.update((p) => ({ ...p, [key]: allergic }));
    try {
      await this.popups.saveAllergenPreference(option.id, allergic);
    } catch (failure) {
      // Not saved: the switch shows what the customer's record still holds.
      this.preferences.update((p) => ({ ...p, [key]: before }));
      // Written to the element directly as well: if the view was not refreshed between the two
      // updates, the binding sees no change and would leave the switch where the customer put it.
      if (toggle) toggle.checked = before;
      this.failures.show(failure);
    }
  }

  async continueAllergens(): Promise<void> {
    // One allergy switched on is enough to close without a question.
    if (hasAnyAllergy(this.preferences())) {
      this.close();
      return;
    }
    this.confirming.set(true);
    try {
      // When the confirmation is declined the dialog stays open, so the customer can still set a
      // switch.
      if (await this.popups.confirmNoAllergies(this.options())) this.close();
    } catch (failure) {
      this.failures.show(failure);
    } finally {
      // Runs after a yes, a no or a failure, so that the dialog does not stay busy.
      this.confirming.set(false);
    }
  }

  private close(): void {
    // Tells the popups service first, without waiting for the dismissal, whose failure is ignored.
    this.popups.allergensClosed();
    this.modal?.dismiss(undefined, 'saved').catch(() => undefined);
  }
}
