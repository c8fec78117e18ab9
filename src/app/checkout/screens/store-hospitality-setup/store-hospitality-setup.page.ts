/*
 * Walks a customer through describing a catered event, with the step, the open picker and the
 * service windows held in page signals and the event itself in the shared RootState. Entering the
 * page resets all of these and reads the store's locations. The fields then write through edit,
 * with picker values passing through picked first to become dates. Leaving keeps the event details
 * in place, so later screens can read them, but entering the wizard again starts from blank ones.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import type { AnyId } from '../../../catalogue/ids.rules';
import { StoresService } from '../../../catalogue/stores.service';
import { LabelledInputComponent } from '../../../shell/forms/labelled-input.component';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import type { HospitalityDetails } from '../../checkout-params.model';
import {
  emptyHospitalityDetails,
  EVENT_MINUTES,
  hospitalityLocations,
  movedStep,
  serviceWindows,
  ServiceWindow,
  stepCaption,
  toggledWindow,
} from '../../hospitality-setup.rules';
import {
  HospitalityListPickerComponent,
  PEOPLE_PICKS,
  PickerChoice,
} from '../../hospitality-list-picker.component';
import { localIso, SERVICEWARE_OPTIONS } from '../../hospitality.rules';

export const HOSPITALITY_SETUP_STATE = 'app.store-hospitality';
const ignore = () => undefined;

/**
 * The names double as keys of HospitalityDetails, which lets picked pass its field straight to
 * edit.
 */
type PickedField = 'date' | 'startTime' | 'endTime';
/** The wizard's pickers that open in place. */
type OpenPicker = PickedField | null;

interface PickerRow {
  field: PickedField;
  label: string;
  placeholder: string;
  part: 'date' | 'time';
}

/**
 * One row per in-place picker; part decides whether shown cuts the date or the time out of the
 * value.
 */
const PICKERS: readonly PickerRow[] = [
  { field: 'date', label: 'Event date', placeholder: 'Select date', part: 'date' },
  { field: 'startTime', label: 'Event start time', placeholder: 'Select time', part: 'time' },
  {
    field: 'endTime',
    label: 'Event end time (optional)',
    placeholder: 'Select time',
    part: 'time',
  },
];

/**
 * The hospitality set-up wizard ("store/hospitality-setup"): five steps in which a customer
 * describes a catered event before browsing the store's hospitality menu. What is filled in
 * lands in `hospitalityDetails` of `RootState`, which the checkout takes over; the service
 * windows only decide the last step's buttons. Nothing is sent from here.
 */
@Component({
  selector: 'app-store-hospitality-setup-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonDatetime,
    HospitalityListPickerComponent,
    LabelledInputComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-hospitality-setup.page.html',
  styleUrl: './store-hospitality-setup.page.scss',
})
export class StoreHospitalityCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly stores = inject(StoresService);
  readonly root = inject(RootState);

  readonly storeId = signal<AnyId>('');
  readonly hospitalitySetupStep = signal(0);
  readonly serviceWindows = signal<ServiceWindow[]>(serviceWindows());
  /**
   * The option's name serves as both value and label, so the name itself is what a choice yields.
   */
  readonly servicewareOptions: readonly PickerChoice[] = SERVICEWARE_OPTIONS.map((o) => ({
    value: o.name,
    label: o.name,
  }));
  readonly people = PEOPLE_PICKS;
  readonly minuteValues = EVENT_MINUTES;
  readonly locations = signal<PickerChoice[]>([]);
  /**
   * Holds one name or null, so two pickers can never be open together.
   */
  readonly openPicker = signal<OpenPicker>(null);
  readonly pickers = PICKERS;

  /** The event being set up (held by the shared state). */
  readonly details = computed<HospitalityDetails>(
    () => this.root.hospitalityDetails() ?? emptyHospitalityDetails(),
  );
  readonly caption = computed(() => stepCaption(this.hospitalitySetupStep()));
  /**
   * Selection is the number 1 rather than a boolean, hence the strict comparison.
   */
  readonly chosenWindows = computed(() => this.serviceWindows().filter((w) => w.selected === 1));

  constructor() {
    addIcons({ chevronBack });
  }

  ionViewWillEnter(): void {
    const storeId = this.nav.current().params['storeId'] as AnyId;
    this.storeId.set(storeId);
    // Drops whatever event was set up before, also when the customer comes back to this page from
    // a later one.
    this.root.hospitalityDetails.set(emptyHospitalityDetails());
    this.hospitalitySetupStep.set(0);
    this.serviceWindows.set(serviceWindows());
    this.openPicker.set(null);
    // Read once per entry, so store data that changes afterwards does not show until the next
    // entry. A location without a name is labelled with its id.
    this.locations.set(
      hospitalityLocations(this.stores.getStore(storeId)).map((p) => ({
        value: p.id,
        label: String(p.name ?? p.id),
      })),
    );
  }

  ionViewWillLeave(): void {
    // Only the picker is closed; the details must stay in the shared state for the checkout.
    this.openPicker.set(null);
  }

  back(): void {
    this.nav.back();
  }

  nextHospitalityStep(): void {
    // An open picker belongs to the step being left, so it closes before the move.
    this.openPicker.set(null);
    this.hospitalitySetupStep.set(movedStep(this.hospitalitySetupStep(), 1));
  }

  lastHospitalityStep(): void {
    this.openPicker.set(null);
    this.hospitalitySetupStep.set(movedStep(this.hospitalitySetupStep(), -1));
  }

  selectServiceWindow(window: ServiceWindow): void {
    // The window is found by its id, so the object passed in need not be the one in the current
    // list.
    this.serviceWindows.set(toggledWindow(this.serviceWindows(), window.id));
  }

  goToStore(): void {
    // A failed navigation is ignored, which leaves the customer on the wizard with the details
    // intact.
    this.nav.go('app.store', { storeId: this.storeId() }).catch(ignore);
  }

  /**
   * K ties the value's type to the field it is for. The whole object is replaced so that readers
   * of the signal are notified; if the shared state is still null, the copy starts from empty
   * details.
   */
  edit<K extends keyof HospitalityDetails>(field: K, value: HospitalityDetails[K]): void {
    this.root.hospitalityDetails.set({ ...this.details(), [field]: value });
  }

  togglePicker(picker: PickedField): void {
    // With "date" open, asking for "startTime" switches to it, and asking for "startTime" again
    // closes it.
    this.openPicker.set(this.openPicker() === picker ? null : picker);
  }

  /** A picker confirmed its value (a local date-time text). */
  picked(field: PickedField, value: unknown): void {
    this.openPicker.set(null);
    // Takes the first entry if the control reports a list. An empty or unreadable value closes the
    // picker but keeps what the field held before.
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || text === '') return;
    const time = new Date(text);
    if (!Number.isNaN(time.getTime())) this.edit(field, time);
  }

  iso(value: unknown): string | undefined {
    return localIso(value);
  }

  /** A picked date as "2031-03-05", a time as "12:15"; the placeholder while none. */
  shown(value: unknown, part: 'date' | 'time', placeholder: string): string {
    const iso = localIso(value);
    // Also covers an optional end time that was never picked.
    if (!iso) return placeholder;
    // In "2031-03-05T12:15:00" characters 0 to 9 are the date and 11 to 15 the hours and minutes;
    // the "T" at 10 is skipped.
    return part === 'date' ? iso.slice(0, 10) : iso.slice(11, 16);
  }
}
