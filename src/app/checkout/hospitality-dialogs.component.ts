/*
 * Draws the detail dialogs of an order form and sends what the user types, saves or closes back to
 * that form, which holds the records. Values come down from the form's signals and changes go up
 * as calls to its methods; the only state kept here is whether the end-time picker is unfolded.
 * The form's setUp has to run first, because isMade answers false until then and no modal is
 * rendered. When the form closes a dialog itself, the modal's dismissal still reaches dismissed(),
 * which returns at once because opened no longer names that dialog.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../shell/forms/dialog-shell.component';
import { LabelledInputComponent } from '../shell/forms/labelled-input.component';
import { LabelledTextareaComponent } from '../shell/forms/labelled-textarea.component';
import { TranslationService } from '../shell/translation.service';
import { HospitalityDetailsForm } from './hospitality-details.state';
import { HospitalityListPickerComponent, PEOPLE_PICKS } from './hospitality-list-picker.component';
import {
  localIso,
  REFERENCE_FIELD_ENTRIES,
  referencePlaceholder,
  SERVICEWARE_OPTIONS,
} from './hospitality.rules';

/** The bounds of the end-time picker, as the collection-time picker has them. */
export interface EndTimeBounds {
  /**
   * Earliest selectable moment, and also what the picker starts on while the record has no end
   * time. That start is display only: the record stays without an end time, and the text still
   * reads "Select time", until a value is picked.
   */
  min?: string;
  /**
   * Latest selectable moment. It may be left out, and the picker then gets undefined, just as it
   * does while bounds is null.
   */
  max?: string;
  /**
   * Comma-separated minutes the picker offers, such as "0,15,30,45" for quarter hours, which is
   * also the template's fallback while bounds is null.
   */
  minuteValues: string;
  /**
   * Affects the picker's own clock only: h23 counts 00 to 23, h12 uses the twelve-hour clock. The
   * text beside the CHANGE button is cut from an ISO string, so it does not follow this setting.
   * Without bounds the template uses h23.
   */
  hourCycle: 'h12' | 'h23';
}

/**
 * The details dialogs of a screen ("store/cost-centre-details", "store/hospitality-details",
 * "store/copy-in-emails", "store/anonymous-user-details", "store/special-order-references"),
 * each an inline modal sliding in from below while its form says it is open. Only the dialogs
 * the form made for this visit are in the page, and they go with it.
 */
@Component({
  selector: 'app-hospitality-dialogs',
  imports: [
    IonModal,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    IonDatetime,
    HospitalityListPickerComponent,
    DialogShellComponent,
    LabelledInputComponent,
    LabelledTextareaComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let f = form();
    @if (f.isMade('costCentre')) {
      <ion-modal
        [isOpen]="f.opened() === 'costCentre'"
        [attr.aria-label]="'COST_CENTRE' | translate"
        (didDismiss)="f.dismissed('costCentre')"
      >
        <ng-template>
          <app-dialog-shell
            testId="cost-centre"
            [title]="'COST_CENTRE' | translate"
            [closable]="true"
            [primaryLabel]="'SAVE' | translate"
            primaryTestId="cost-centre-save"
            (primary)="f.saveCostCentreDetails()"
            (closed)="f.closeCostCentreDetailsModal(false)"
          >
            <ion-list lines="full">
              <app-labelled-input
                testId="cost-centre-text"
                [label]="'COST_CENTRE' | translate"
                [value]="f.costCentre().text ?? ''"
                (valueChange)="f.onCostCentreChange($event)"
              />
              <app-labelled-input
                testId="cost-centre-account-number"
                [label]="'ACCOUNT_NUMBER' | translate"
                [value]="f.costCentre().accountNumber ?? ''"
                (valueChange)="f.onAccountNumberChange($event)"
              />
            </ion-list>
          </app-dialog-shell>
        </ng-template>
      </ion-modal>
    }

    @if (f.isMade('hospitality')) {
      <ion-modal
        [isOpen]="f.opened() === 'hospitality'"
        [attr.aria-label]="'HOSPITALITY' | translate"
        (didDismiss)="f.dismissed('hospitality')"
      >
        <ng-template>
          <app-dialog-shell
            testId="hospitality-details"
            [title]="'HOSPITALITY' | translate"
            [closable]="true"
            [primaryLabel]="'SAVE' | translate"
            primaryTestId="hospitality-details-save"
            (primary)="f.saveHospitalityDetails()"
            (closed)="f.closehospitalityDetailsModal(false)"
          >
            @let details = f.hospitalityDetails();
            <ion-list lines="full">
              @if (priced()) {
                <ion-item>
                  <ion-label>
                    <h2 id="hospitality-end-time-label">What time will the event end?</h2>
                    <p class="end-time" data-testid="hospitality-end-time-text">
                      {{ endTimeText(details.endTime) }}
                    </p>
                  </ion-label>
                  <ion-button
                    slot="end"
                    fill="clear"
                    data-testid="hospitality-end-time-change"
                    aria-describedby="hospitality-end-time-label"
                    (click)="endPickerOpen.set(!endPickerOpen())"
                  >
                    {{ 'CHANGE' | translate }}
                  </ion-button>
                </ion-item>
                @if (endPickerOpen()) {
                  @let b = bounds();
                  <ion-datetime
                    data-testid="hospitality-end-time-picker"
                    presentation="date-time"
                    [min]="b?.min"
                    [max]="b?.max"
                    [minuteValues]="b?.minuteValues ?? '0,15,30,45'"
                    [hourCycle]="b?.hourCycle ?? 'h23'"
                    [value]="iso(details.endTime) ?? b?.min"
                    [showDefaultButtons]="true"
                    [doneText]="'OK' | translate"
                    [cancelText]="'CANCEL' | translate"
                    (ionChange)="endTimePicked($event.detail.value)"
                    (ionCancel)="endPickerOpen.set(false)"
                  ></ion-datetime>
                }
              }
              <app-labelled-input
                testId="hospitality-host-name"
                label="Host name (optional)"
                placeholder="Type name"
                [value]="details.hostName ?? ''"
                (valueChange)="f.onHostNameChange($event)"
              />
              @if (priced()) {
                <app-hospitality-list-picker
                  testId="hospitality-people"
                  label="How many people?"
                  placeholder="Enter attendee amount"
                  [choices]="people"
                  [value]="details.numberOfPeople"
                  (picked)="f.onNumberOfPeopleChange($event)"
                />
                <app-hospitality-list-picker
                  testId="hospitality-serviceware"
                  label="Do you require serviceware?"
                  [choices]="serviceware"
                  [value]="details.serviceware"
                  (picked)="f.onServicewareChange($any($event))"
                />
              }
            </ion-list>
          </app-dialog-shell>
        </ng-template>
      </ion-modal>
    }

    @if (f.isMade('copyIn')) {
      <ion-modal
        [isOpen]="f.opened() === 'copyIn'"
        aria-label="Copy in emails"
        (didDismiss)="f.dismissed('copyIn')"
      >
        <ng-template>
          <app-dialog-shell
            testId="copy-in-emails"
            title="Copy in emails"
            primaryLabel="Done"
            primaryTestId="copy-in-emails-done"
            (primary)="f.addCopyInEmail()"
          >
            <ion-list lines="full">
              <app-labelled-input
                testId="copy-in-emails-address"
                type="email"
                label="Please provide the email of the recipient"
                placeholder="Enter email"
                [value]="f.newEmail().address"
                (valueChange)="f.newEmail.set({ address: $event })"
              />
            </ion-list>
          </app-dialog-shell>
        </ng-template>
      </ion-modal>
    }

    @if (f.isMade('guest')) {
      <ion-modal
        [isOpen]="f.opened() === 'guest'"
        [attr.aria-label]="'CUSTOMER_INFORMATION' | translate"
        (didDismiss)="f.dismissed('guest')"
      >
        <ng-template>
          <app-dialog-shell
            testId="guest-details"
            [title]="'CUSTOMER_INFORMATION' | translate"
            [closable]="true"
            [primaryLabel]="'SAVE' | translate"
            primaryTestId="guest-details-save"
            (primary)="f.saveAnonymousUserDetails()"
            (closed)="f.closeAnonymousUserDetailsModal(false)"
          >
            @let guest = f.anonymousUserDetails();
            <ion-list lines="full">
              <app-labelled-input
                testId="guest-details-name"
                autocomplete="name"
                [value]="guest.name"
                (valueChange)="f.onNameChange($event)"
              >
                <span slot="label">{{ 'NAME' | translate }} <span class="required">*</span></span>
              </app-labelled-input>
              <app-labelled-input
                testId="guest-details-email"
                type="email"
                autocomplete="email"
                [value]="guest.email"
                (valueChange)="f.onEmailChange($event)"
              >
                <span slot="label">{{ 'EMAIL' | translate }} <span class="required">*</span></span>
              </app-labelled-input>
            </ion-list>
            @if (guest.emailWarning) {
              <p class="warning" role="alert" data-testid="guest-details-email-warning">
                Please enter a valid email address!
              </p>
            }
          </app-dialog-shell>
        </ng-template>
      </ion-modal>
    }

    @if (f.isMade('references')) {
      <ion-modal
        [isOpen]="f.opened() === 'references'"
        [attr.aria-label]="'SPECIAL_REFERENCES' | translate"
        (didDismiss)="f.dismissed('references')"
      >
        <ng-template>
          @let done = f.confirmedReferences() && f.orderReferencesValid();
          <app-dialog-shell
            testId="order-references"
            [title]="'SPECIAL_REFERENCES' | translate"
            [closable]="true"
            [primaryLabel]="(done ? 'CONTINUE' : 'CONFIRM') | translate"
            [primaryTestId]="done ? 'order-references-continue' : 'order-references-confirm'"
            [busy]="f.referencesBusy()"
            (primary)="done ? f.saveOrderReferenceDetails() : f.confirmOrderReferenceDetails()"
            (closed)="f.closeSpecialReferencesModal(false)"
          >
            @let references = f.orderReference();
            <ion-list lines="full">
              @for (entry of entries; track entry.field) {
                <app-labelled-textarea
                  [testId]="'order-references-' + entry.field"
                  [rows]="1"
                  [label]="entry.label | translate"
                  [placeholder]="placeholder(entry)"
                  [value]="references[entry.field]"
                  (valueChange)="f.onReferenceFieldChange(entry.field, $event)"
                />
                @if (entry.required) {
                  @if (f.verdict(entry.field); as verdict) {
                    <ion-note
                      class="verdict"
                      [class.unknown]="!verdict.recognised"
                      [attr.data-testid]="'order-references-verdict-' + entry.field"
                    >
                      @if (verdict.recognised) {
                        Recognised{{ verdict.name ? ' as ' + verdict.name : '' }}
                      } @else {
                        Code not recognised!
                      }
                    </ion-note>
                  }
                }
              }
            </ion-list>
          </app-dialog-shell>
        </ng-template>
      </ion-modal>
    }
  `,
  styles: `
    .required,
    .warning,
    .verdict.unknown {
      color: #a4161a;
      --color: #a4161a;
    }
    .warning {
      margin: 12px 16px;
    }
    .end-time {
      color: #3b3b3b;
    }
    .verdict {
      display: block;
      padding: 4px 16px 8px;
      color: #1b5e20;
      --color: #1b5e20;
    }
  `,
})
export class HospitalityDialogsComponent {
  /**
   * Needed for the reference placeholders, which are built in a method and want the text as a
   * plain return value; the template's other translated texts go through the translate pipe.
   */
  private readonly translation = inject(TranslationService);

  /**
   * Passed in by the parent rather than injected, so the same dialogs work on whichever form
   * instance the screen owns. As a required input it throws when read before the parent has bound
   * it, so keep reads of it out of field initialisers and the constructor.
   */
  readonly form = input.required<HospitalityDetailsForm>();
  /** The end-time picker's bounds (the collection-time picker's). */
  readonly bounds = input<EndTimeBounds | null>(null);
  /** The basket is priced: the event pickers show. */
  readonly priced = input(false);

  /**
   * Toggled by the CHANGE button and set to false by a pick or a cancel in the picker. It is
   * purely a display matter, so nothing in the form reads or changes it, and opening the picker
   * alone edits no record.
   */
  readonly endPickerOpen = signal(false);
  /**
   * The array's order is the order of the text areas. Each entry's field does three jobs: it is
   * the key for tracking the row, so it must be unique, the index into the reference record, and
   * the name handed to onReferenceFieldChange. Only entries marked required can show a verdict.
   */
  readonly entries = REFERENCE_FIELD_ENTRIES;
  /**
   * The option's name serves as both value and label, so the text the user sees is exactly what
   * onServicewareChange stores as the record's serviceware. Changing a name therefore changes the
   * stored data as well as the display.
   */
  readonly serviceware = SERVICEWARE_OPTIONS.map((o) => ({ value: o.name, label: o.name }));
  /**
   * A pick still passes the form's own check, which rounds it and accepts 1 to 100 only. A choice
   * of 0 or 101 added to this list would be offered but silently ignored, leaving the earlier
   * number in place.
   */
  readonly people = PEOPLE_PICKS;

  /**
   * The parameter type is taken from the elements of REFERENCE_FIELD_ENTRIES, so it follows that
   * constant when an entry changes shape.
   */
  placeholder(entry: (typeof REFERENCE_FIELD_ENTRIES)[number]): string {
    // The lookup is handed over as a function, so the rule can translate keys without knowing the
    // Angular service.
    return referencePlaceholder(entry, (key) => this.translation.instant(key));
  }

  /**
   * Makes the imported function reachable from the template, which sees only the component's
   * members. The undefined result matters: the template's ?? then falls back to the lower bound,
   * which an empty string would not trigger.
   */
  iso(value: unknown): string | undefined {
    return localIso(value);
  }

  /**
   * Shows the time of day only, so an end on another day looks the same as one today.
   */
  endTimeText(value: unknown): string {
    const iso = localIso(value);
    // In an ISO text the date fills positions 0 to 9 and the "T" position 10, so 11 up to but not
    // including 16 is hours and minutes: "T14:30:00" after the date gives "14:30". A missing
    // result shows the prompt instead.
    return iso ? iso.slice(11, 16) : 'Select time';
  }

  /**
   * Turns the picker's raw value into a Date and passes it to the form as a pending edit of
   * endTime, so closing the dialog without SAVE goes through the form's cancel. Values that yield
   * no usable time leave the form untouched.
   */
  endTimePicked(value: unknown): void {
    // Comes before the checks, so the picker folds away even when the value is then rejected.
    this.endPickerOpen.set(false);
    // Ionic types the value as a string, a list of strings or null. The first entry is taken from
    // a list; an empty list gives undefined, which the next check stops.
    const text = Array.isArray(value) ? value[0] : value;
    // Null must be stopped here: new Date(null) is the valid start of 1970, so it would pass the
    // NaN test below and be stored as the end time.
    if (typeof text !== 'string' || text === '') return;
    // A date-time text without an offset is read as local time, so "14:30" picked on the device
    // stays 14:30 there.
    const time = new Date(text);
    // Unparseable text gives a Date whose getTime() is NaN rather than an exception, so it has to
    // be tested for. When it fails, the end time chosen earlier stays.
    if (!Number.isNaN(time.getTime())) this.form().onEndDateChange(time);
  }
}
