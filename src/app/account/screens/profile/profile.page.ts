/*
 * Loads the customer into a form signal and records every touched field in a separate change set,
 * which is what a save sends. Each handler updates both, so the screen shows at once what will be
 * sent later. The bar's and the device's back button both end in save(), which leaves straight
 * away when nothing was touched, stops on a violation, and offers to discard after a failed
 * request. ionViewWillEnter() has to run before each visit, because it resets this state and
 * installs the back handler.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { LatestOrderService } from '../../../latestOrder/latest-order.service';
import { Clock } from '../../../platform/clock/clock.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { ActionService } from '../../../shell/action.service';
import { LanguageService } from '../../../shell/language.service';
import { NavigationService } from '../../../shell/navigation.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { LabelledInputComponent } from '../../../shell/forms/labelled-input.component';
import { appBackButtonAction } from '../../../shell/back-button.rules';
import { PartnerService } from '../../../shell/partner.service';
import { RootState } from '../../../shell/root-state.service';
import { SanitizationService } from '../../../shell/sanitization.service';
import { capitalizeFirstLetter } from '../../../shell/text.rules';
import { TranslationService } from '../../../shell/translation.service';
import { TranslationKey } from '../../../translations/default-texts';
import { CustomerService } from '../../customer.service';
import {
  BIRTHDAY_YEAR_OF_WHEEL,
  birthYears,
  BUILT_IN_COUNTRIES,
  ChoiceOption,
  clampBirthday,
  DayAndMonth,
  daysInWheelMonth,
  GENDERS,
  hasChanges,
  profileExit,
  profileFormOf,
  ProfileChanges,
  ProfileEdit,
  ProfileForm,
  profileViolation,
  recordProfileEdit,
  savedLanguageCode,
  tidyBirthday,
} from '../../profile.rules';
import { failureMessageOf } from '../../../shell/request.rules';
import { ProfileChangePasswordDialog } from './profile-change-password.dialog';
import { ProfileChoicePickerComponent } from './profile-choice-picker.component';
import { ProfileWheelPickerComponent, WheelColumn } from './profile-wheel-picker.component';

const COUNTRY_PARTNER_ID = 9;
/**
 * Used for the page-access record and by the back handler, which must see exactly this name to
 * save.
 */
const PROFILE_STATE = 'app.profile';
/**
 * Swallows the rejection of calls whose failure must not interrupt the flow, such as loading
 * indicators and background refreshes.
 */
const ignore = () => undefined;

type TextField = 'firstName' | 'lastName' | 'email' | 'phone';
type Toggle = 'emailReceipts' | 'promotionsOptIn' | 'newsOptIn';
type Picker = 'language' | 'country' | 'birthday' | 'birthYear' | null;

/**
 * The profile screen: the customer's fields, collected in a change set of the fields touched on
 * this visit and saved in one request when the screen is left by its back button; the language
 * switch, the change-password dialog and logging out.
 */
@Component({
  selector: 'app-profile-page',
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
    LabelledInputComponent,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonFooter,
    TranslatePipe,
    ProfileChoicePickerComponent,
    ProfileWheelPickerComponent,
    ProfileChangePasswordDialog,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfileCtrl implements ViewWillEnter, ViewWillLeave {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly customers = inject(CustomerService);
  private readonly languages = inject(LanguageService);
  private readonly partners = inject(PartnerService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly actions = inject(ActionService);
  private readonly backAction = inject(ScreenBackAction);
  private readonly latestOrders = inject(LatestOrderService);
  private readonly clock = inject(Clock);

  /** Where the profile was opened from, taken once when the screen is built. */
  private readonly backView = this.nav.current().name;
  /**
   * A plain object and not a signal, so nothing in the view reacts to it. recordProfileEdit() and
   * tidyBirthday() work on this very object, and it is replaced by a new one on entry and on
   * discard.
   */
  private changes: ProfileChanges = {};
  /** The language the customer record holds, put back when unsaved changes are discarded. */
  private savedLanguage: string | undefined;
  /**
   * True from the start of a save until it has left or failed, so that a second press of back
   * cannot send the same changes twice.
   */
  private saving = false;

  readonly form = signal<ProfileForm>(profileFormOf(null));
  readonly shownLanguage = signal('en');
  readonly countries = signal<readonly ChoiceOption<number | string>[]>(BUILT_IN_COUNTRIES);
  /**
   * Read once at construction; a later change of partner does not alter it on this instance.
   */
  readonly showsCountry = this.root.partnerId() === COUNTRY_PARTNER_ID;
  readonly genders = GENDERS;
  readonly picker = signal<Picker>(null);
  readonly passwordOpen = signal(false);
  /** The wheels' values while a wheel picker is open. */
  readonly draftBirthday = signal<DayAndMonth>({ day: 1, month: 0 });
  /**
   * The 0 is only a starting value: openPicker() sets a real year before the wheel is shown.
   */
  readonly draftYear = signal(0);

  readonly languageOptions = computed(() =>
    this.root.languages().map((l) => ({ text: l.name, value: l.code })),
  );
  /**
   * Shows the bare code, for example 'fr', until the list of languages contains an entry for it.
   */
  readonly languageName = computed(() => {
    const code = this.shownLanguage();
    return this.root.languages().find((l) => l.code === code)?.name ?? code;
  });
  readonly countryName = computed(() => {
    // Country ids may be numbers or strings, so they are compared as text. An id that is not in
    // the list gives an empty name.
    const id = String(this.form().countryId);
    return this.countries().find((c) => String(c.value) === id)?.text ?? '';
  });
  readonly birthdayText = computed(() => {
    const birthday = this.form().birthday;
    if (!birthday) return '';
    // Only day and month are stored, so a fixed year completes the date; the wheels use the same
    // one. Day 9 and month 0 become '09 Jan' in an English locale.
    const date = new Date(BIRTHDAY_YEAR_OF_WHEEL, birthday.month, birthday.day);
    return formatDate(date, 'dd MMM', this.translation.locale());
  });
  /**
   * Depends on the drafted month, so turning the month wheel rebuilds the day wheel with that
   * month's number of days. Days run from 1 and months from 0, the numbering that the Date
   * constructor expects.
   */
  readonly birthdayColumns = computed<WheelColumn[]>(() => {
    const { day, month } = this.draftBirthday();
    const locale = this.translation.locale();
    return [
      {
        name: 'day',
        label: this.translation.instant('DAY'),
        options: Array.from({ length: daysInWheelMonth(month) }, (_, i) => ({
          text: String(i + 1).padStart(2, '0'),
          value: i + 1,
        })),
        value: day,
      },
      {
        name: 'month',
        label: this.translation.instant('MONTH'),
        options: Array.from({ length: 12 }, (_, m) => ({
          text: formatDate(new Date(BIRTHDAY_YEAR_OF_WHEEL, m, 1), 'MMM', locale),
          value: m,
        })),
        value: month,
      },
    ];
  });
  /**
   * The years offered are derived from the current year of the injected clock, not from the system
   * time directly.
   */
  readonly yearColumns = computed<WheelColumn[]>(() => [
    {
      name: 'year',
      label: this.translation.instant('BIRTH_YEAR'),
      options: birthYears(new Date(this.clock.now()).getFullYear()).map((y) => ({
        text: String(y),
        value: y,
      })),
      value: this.draftYear(),
    },
  ]);

  constructor() {
    addIcons({ chevronBack });
  }

  /**
   * Ionic can keep a page alive between visits, so the state of the last visit is cleared here and
   * not in the constructor. The customer is loaded synchronously and fills the form first;
   * language, languages and countries arrive later in any order, and a failure among them leaves
   * the earlier value in place.
   */
  ionViewWillEnter(): void {
    this.actions.recordPageAccess(PROFILE_STATE);
    this.changes = {};
    this.saving = false;
    this.picker.set(null);
    this.passwordOpen.set(false);
    this.shownLanguage.set('en');
    const customer = this.customers.load();
    // Without a customer, or with no language on the record, the language in use now is the one to
    // go back to.
    this.savedLanguage = customer?.preferredLanguage ?? this.languages.currentLanguage();
    this.form.set(profileFormOf(customer));
    this.languages.getPreferredLanguage().then((code) => {
      if (code) this.shownLanguage.set(code);
    }, ignore);
    this.partners.languageInformation(false).then((list) => {
      // An empty or malformed answer keeps the languages already known, so the picker is not
      // emptied by it.
      if (Array.isArray(list) && list.length > 0) {
        this.root.languages.set(list.map((l) => ({ name: l.name, code: l.code })));
      }
    }, ignore);
    this.partners
      .retrieveCountries()
      .then((list) => this.countries.set(list.map((c) => ({ text: c.name, value: c.id }))), ignore);
    // Once the profile is left, a later screen without an action of its own gets the
    // app-wide rule, never the save of a closed profile.
    this.backAction.install(() => {
      // Read at the moment of the press, not when the handler is installed, since the screen may
      // have changed in between.
      const current = this.root.currentStateName();
      if (current === PROFILE_STATE) void this.save();
      else if (appBackButtonAction(current) === 'back') this.nav.back();
    });
  }

  ionViewWillLeave(): void {
    this.picker.set(null);
    this.passwordOpen.set(false);
  }

  /** The change set of this visit, as it would be sent now. */
  pendingChanges(): Readonly<ProfileChanges> {
    // This is the live object and not a copy: later edits show through it, and Readonly guards it
    // only at compile time.
    return this.changes;
  }

  onText(field: TextField, value: string | null | undefined): void {
    // A missing value counts as empty text. Cleaning comes before both updates, so the form and
    // the change set hold the same string.
    const text = this.sanitizer.handleInput(value ?? '');
    this.form.update((form) => ({ ...form, [field]: text }));
    this.edit({ control: field, value: text });
  }

  onToggle(field: Toggle, checked: boolean): void {
    this.form.update((form) => ({ ...form, [field]: checked }));
    this.edit({ control: field, value: checked });
  }

  onGender(value: unknown): void {
    // A select may deliver text: '2' becomes 2, while undefined becomes NaN and is ignored,
    // leaving form and change set untouched.
    const gender = Number(value);
    if (!Number.isInteger(gender)) return;
    this.form.update((form) => ({ ...form, gender }));
    this.edit({ control: 'gender', value: gender });
  }

  /**
   * The drafts are filled from the form before the picker opens, so values left from a cancelled
   * turn are overwritten. Without a saved value the wheels start at 1 January, or 30 years back:
   * 1994 if the clock says 2024.
   */
  openPicker(picker: Exclude<Picker, null>): void {
    const form = this.form();
    if (picker === 'birthday') this.draftBirthday.set(form.birthday ?? { day: 1, month: 0 });
    if (picker === 'birthYear') {
      this.draftYear.set(form.birthYear ?? new Date(this.clock.now()).getFullYear() - 30);
    }
    this.picker.set(picker);
  }

  /**
   * Closes without recording anything; drafted wheel values reach the form only through
   * chooseBirthday() and chooseBirthYear().
   */
  closePicker(): void {
    this.picker.set(null);
  }

  onWheel(change: { name: string; value: number }): void {
    if (change.name === 'year') {
      this.draftYear.set(change.value);
      return;
    }
    // change.name is 'day' or 'month' here, matching the keys of the draft. The pair is clamped
    // after every turn, because a new month can have fewer days than the drafted one.
    this.draftBirthday.update((value) => clampBirthday({ ...value, [change.name]: change.value }));
  }

  /**
   * The default is evaluated on each call, so Done takes the wheels as they stand. A value passed
   * in has not been through onWheel(), hence the clamping here as well.
   */
  chooseBirthday(value: DayAndMonth = this.draftBirthday()): void {
    const birthday = clampBirthday(value);
    this.form.update((form) => ({ ...form, birthday }));
    this.edit({ control: 'birthday', value: birthday });
    this.closePicker();
  }

  chooseBirthYear(year: number = this.draftYear()): void {
    this.form.update((form) => ({ ...form, birthYear: year }));
    this.edit({ control: 'birthYear', value: year });
    this.closePicker();
  }

  chooseCountry(value: number | string): void {
    this.form.update((form) => ({ ...form, countryId: value }));
    this.edit({ control: 'country', value });
    this.closePicker();
  }

  /** The language switches at once; the customer record learns it with the save. */
  async chooseLanguage(chosen: number | string): Promise<void> {
    this.closePicker();
    const code = savedLanguageCode(String(chosen));
    this.shownLanguage.set(code);
    await this.dialogs.showLoading().catch(ignore);
    // Recorded before the switch is tried, so the next save sends the language even if
    // setPreferredLanguage() fails.
    this.edit({ control: 'language', value: code });
    try {
      await this.languages.setPreferredLanguage(code);
    } catch {
      // The texts stay in the language they were in.
    } finally {
      await this.dialogs.hideLoading().catch(ignore);
    }
  }

  /** The back button of the bar and of the device: sends the change set, then leaves. */
  async save(): Promise<void> {
    if (this.saving) return;
    // With nothing touched there is no request, no loading indicator and no check, just the exit.
    if (!hasChanges(this.changes)) {
      await this.leave();
      return;
    }
    // Set before the first await; otherwise a second press could slip in while the loading
    // indicator is opening.
    this.saving = true;
    await this.dialogs.showLoading().catch(ignore);
    // The check sees the changes as they were entered, before tidyBirthday() has worked on them.
    const violation = profileViolation(this.changes);
    tidyBirthday(this.changes);
    if (violation) {
      await this.dialogs.hideLoading().catch(ignore);
      // Released before the alert, so the user can correct the field and save again; the change
      // set stays as it is.
      this.saving = false;
      const title = this.translation.instant(violation.title);
      await this.alert(
        violation.capitalise ? capitalizeFirstLetter(title) : title,
        this.sentence(violation.message),
      );
      return;
    }
    try {
      // A shallow copy goes out, so a field edited while the request is running does not change
      // the body that was handed over.
      await this.customers.edit({ ...this.changes });
    } catch (failure) {
      await this.dialogs.hideLoading().catch(ignore);
      this.saving = false;
      await this.offerDiscard(failure);
      return;
    }
    // Not awaited: the refresh runs alongside the exit, and its failure does not turn a successful
    // save into a failed one.
    this.partners.countryInformation(true).catch(ignore);
    // The saving flag stays set until navigation has finished, so pressing back during the
    // transition does not save again. The sent changes are cleared on the next entry.
    await this.leave();
    await this.dialogs.hideLoading().catch(ignore);
    this.saving = false;
  }

  openChangePassword(): void {
    this.passwordOpen.set(true);
  }

  closeChangePassword(): void {
    this.passwordOpen.set(false);
  }

  async logout(): Promise<void> {
    // Started before the sign-out but not awaited, so a slow or failed record does not hold up the
    // logout.
    this.actions.recordAction('customer logged out', { page: 'Profile' }).catch(ignore);
    await this.customers.logout();
    this.latestOrders.clear();
    await this.nav.go('app.splash', {}, { root: true });
  }

  /**
   * Every field handler passes through here. One control can become several keys: a birthday of
   * day 9 in January is sent as birthdayDay 9 and birthdayMonth 0.
   */
  private edit(edit: ProfileEdit): void {
    recordProfileEdit(this.changes, edit);
  }

  /**
   * A save that failed: the reason, and the choice between editing on (the change set is kept
   * for the next try) and leaving without the changes, the language switch undone.
   */
  private async offerDiscard(failure: unknown): Promise<void> {
    const answer = await this.dialogs
      .confirm({
        title: this.translation.instant('YOUR_CHANGES_COULD_NOT_BE_SAVED'),
        message: failureMessageOf(failure) ?? this.sentence('PLEASE_TRY_AGAIN'),
        buttons: [
          this.translation.instant('KEEP_EDITING'),
          this.translation.instant('DISCARD_CHANGES'),
        ],
      })
      .catch(() => 0);
    // The answer is a button position, and only 1, the second button, discards. A dialog that
    // fails counts as 0, so the changes are never dropped without a clear choice.
    if (answer !== 1) return;
    // The language is the one edit that already took effect outside the form, so it alone needs
    // undoing, and only if it was touched.
    if ('language' in this.changes && this.savedLanguage) {
      await this.languages.setPreferredLanguage(this.savedLanguage).catch(ignore);
    }
    // Emptied before leaving, so a further press of back finds nothing to send.
    this.changes = {};
    await this.leave();
  }

  private leave(): Promise<boolean> {
    // profileExit() chooses the target from the screen that opened the profile; it need not be
    // that same screen.
    return this.nav.go(profileExit(this.backView), {}, { back: true });
  }

  private sentence(key: TranslationKey): string {
    // The full stop is a translated text of its own and is appended without a space.
    return this.translation.instant(key) + this.translation.instant('FULL_STOP');
  }

  private alert(title: string, message: string): Promise<void> {
    // A failing alert is ignored, so save() still completes normally after a violation.
    return this.dialogs.alert({ title, message }).catch(ignore);
  }
}
