/*
 * Loads the questions and answers, and leads the customer into the support chat. Entering starts
 * two independent requests, one for earlier conversations and one for the question list, and opens
 * the composer at once if another screen passed a message. A new chat takes two steps:
 * `submitTicket()` marks the text as submitted and closes the modal, then `newTicketClosed()`
 * opens the composer. Leaving raises the entry counter, drops a pending submit and closes both
 * modals.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, home } from 'ionicons/icons';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { ActionService } from '../../../shell/action.service';
import { CommonAlertService } from '../../../shell/common-alert.service';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { IntercomService } from '../../../shell/intercom.service';
import { NavigationService } from '../../../shell/navigation.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import type { Faq, FaqCategory } from '../../faq.model';
import { FaqService } from '../../faq.service';
import {
  facilityHelpAreas,
  supportBackTarget,
  TICKET_MAX_LENGTH,
  ticketTooLong,
} from '../../support.rules';

const STATE = 'app.support';
const ignore = () => undefined;

/**
 * The frequently asked questions and the support chat: the customer's earlier conversations or
 * a new one, whose first message the customer types here or another screen has written.
 */
@Component({
  selector: 'app-support-page',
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
    IonSpinner,
    IonModal,
    IonTextarea,
    IonNote,
    IonCheckbox,
    DialogShellComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './support-index.page.html',
  styleUrl: './support-index.page.scss',
})
export class SupportCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actions = inject(ActionService);
  private readonly faqs = inject(FaqService);
  private readonly intercom = inject(IntercomService);
  private readonly dialogs = inject(Dialogs);
  private readonly alerts = inject(CommonAlertService);
  private readonly backAction = inject(ScreenBackAction);

  /** Where the screen was opened from, taken once when it is built. */
  private readonly previousState = this.nav.current().name;

  readonly max = TICKET_MAX_LENGTH;
  /**
   * Not reset on entry: once a list has loaded it stays true, and a failed reload leaves the
   * earlier categories in place.
   */
  readonly initialized = signal(false);
  readonly faqCategories = signal<FaqCategory[]>([]);
  readonly hasConversations = signal(true);
  /**
   * Wrapped in an object, so each set counts as a change even when the text is the same, as when
   * an empty message is cleared again.
   */
  readonly ticketMessage = signal({ text: '' });
  readonly newTicketOpen = signal(false);
  readonly facilityHelpOpen = signal(false);
  /**
   * Created once with the page. Neither leaving nor reopening the form resets it, so ticked areas
   * stay ticked as long as this page instance lives.
   */
  readonly facilityHelpAreas = signal(facilityHelpAreas());
  readonly problemDetails = signal('');
  readonly processingSubmission = signal(false);
  readonly ticketLength = computed(() => this.ticketMessage().text.length);

  /** The new chat was submitted: the composer opens once its modal has closed. */
  private submitted = false;
  /**
   * Raised on entering and on leaving; answers to the two entry requests are dropped when it no
   * longer matches.
   */
  private entry = 0;

  constructor() {
    addIcons({ chevronBack, chevronForward, home });
  }

  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.actions.recordPageAccess(STATE);
    // This action goes to the target worked out from the previous state, whereas `back()` first
    // tries the outlet's own history.
    this.backAction.installFor(STATE, () => this.goRoot(supportBackTarget(this.previousState)));
    this.intercom
      .hasPreviousMessages()
      .then((answer) => {
        // The answer may be a boolean or the text "true"; any other value counts as no earlier
        // conversations.
        if (entry === this.entry) this.hasConversations.set(answer === true || answer === 'true');
      })
      // Without an answer the earlier chats stay offered.
      .catch(ignore);
    const preFillMessage = this.nav.current().params['preFillMessage'];
    // Anything but a non-empty string is ignored, so without a prepared message the composer does
    // not open by itself.
    if (typeof preFillMessage === 'string' && preFillMessage !== '') {
      this.intercom.displayMessageComposerWithInitialMessage(preFillMessage).catch(ignore);
    }
    this.faqs
      .list()
      .then((categories) => {
        // The customer has left, or has entered again and started a newer request.
        if (entry !== this.entry) return;
        this.faqCategories.set(categories);
        this.initialized.set(true);
      })
      // The spinner stays up; the chat stays usable.
      .catch(ignore);
  }

  ionViewWillLeave(): void {
    this.entry++;
    // Cleared before the modal is closed: otherwise its close handler would take the leaving for a
    // submit and open the composer over the next screen.
    this.submitted = false;
    this.newTicketOpen.set(false);
    this.facilityHelpOpen.set(false);
  }

  showAnswer(faq: Faq): void {
    // A missing question or answer is shown as empty text, not as "undefined" or "null".
    this.dialogs
      .alert({ title: String(faq.question ?? ''), message: String(faq.answer ?? ''), button: 'OK' })
      .catch(ignore);
  }

  viewPreviousChats(): void {
    this.intercom.displayConversationsList().catch(ignore);
  }

  openNewTicket(): void {
    this.ticketMessage.set({ text: '' });
    // A new message starts unsubmitted, so closing the modal without submitting opens nothing.
    this.submitted = false;
    this.newTicketOpen.set(true);
  }

  /**
   * The field may report null or undefined; storing empty text instead keeps `ticketLength` and
   * the length check working on a string.
   */
  typed(value: string | null | undefined): void {
    this.ticketMessage.set({ text: value ?? '' });
  }

  submitTicket(): void {
    // A text that is too long brings up the popup and stops here, with the modal still open and
    // the text kept for shortening.
    if (ticketTooLong(this.ticketMessage().text)) {
      this.alerts.inputLengthExceedsMaxPopup('ISSUE_WITH_YOUR_ORDER', TICKET_MAX_LENGTH);
      return;
    }
    // Set before the modal closes, because `newTicketClosed()` reads it to tell a submit from a
    // plain dismissal.
    this.submitted = true;
    this.newTicketOpen.set(false);
  }

  /** The new-chat modal has closed: after a submit the composer opens with the typed text. */
  newTicketClosed(): void {
    // The modal can also close without `submitTicket()`. Left at true, the signal would not change
    // on the next `openNewTicket()`, and the modal would not open again.
    this.newTicketOpen.set(false);
    if (!this.submitted) return;
    // Reset before the composer opens, so one submit opens it once even if the close is reported
    // twice.
    this.submitted = false;
    this.intercom.displayMessageComposerWithInitialMessage(this.ticketMessage().text).catch(ignore);
  }

  /**
   * Clears the description for each opening, but leaves the ticked areas alone.
   */
  openFacilityHelp(): void {
    this.problemDetails.set('');
    this.facilityHelpOpen.set(true);
  }

  toggleArea(id: number, checked: boolean): void {
    // Swaps the matching area for a copy with the new tick and passes the others on unchanged; an
    // unknown id alters no area.
    this.facilityHelpAreas.update((areas) =>
      areas.map((a) => (a.id === id ? { ...a, checked } : a)),
    );
  }

  closeFacilityHelp(): void {
    this.facilityHelpOpen.set(false);
  }

  /**
   * Falls back to `home()` when the outlet has nothing to return to or there is no outlet.
   */
  back(): void {
    if (this.outlet?.canGoBack()) this.nav.back();
    else this.home();
  }

  home(): void {
    this.goRoot('app.before-home');
  }

  /**
   * Shared by `home()` and the installed back action; a failed navigation is ignored and the
   * customer stays where they are.
   */
  private goRoot(state: string): void {
    this.nav.go(state, {}, { root: true }).catch(ignore);
  }
}
