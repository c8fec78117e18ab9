/*
 * Lets a customer change the password from the profile and checks the new one against the rules
 * while it is typed. Each input in the new-password field recomputes `flags`, and `changePassword`
 * judges the three fields and those flags locally before it calls the backend. A violation or a
 * failed request leaves the dialog open with its fields intact; success clears them and emits
 * `closed`. `busy` spans the check and the request, so a second submission during that time does
 * nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { Clock } from '../../../platform/clock/clock.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { PasswordFieldComponent } from '../../../shell/forms/password-field.component';
import { capitalizeFirstLetter } from '../../../shell/text.rules';
import { TranslationService } from '../../../shell/translation.service';
import { TranslationKey } from '../../../translations/default-texts';
import { CustomerService } from '../../customer.service';
import { INITIAL_PASSWORD_FLAGS, PasswordFlags } from '../../password-policy.rules';
import { passwordChangeViolation } from '../../profile.rules';
import { RegisterService } from '../../register.service';
import { PasswordChecklistComponent } from '../register/password-checklist.component';
import { RegisterPasswordRequirementsDialog } from '../register/register-password-requirements.dialog';

const SCROLL_DELAY_MS = 100;
const ignore = () => undefined;

/** The profile's change-password dialog ("profile/change-password"). */
@Component({
  selector: 'app-profile-change-password',
  imports: [
    DialogShellComponent,
    PasswordFieldComponent,
    IonList,
    IonModal,
    PasswordChecklistComponent,
    RegisterPasswordRequirementsDialog,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './profile-change-password.dialog.html',
  styles: `
    .rules {
      display: block;
    }
  `,
})
export class ProfileChangePasswordDialog implements OnDestroy {
  private readonly customers = inject(CustomerService);
  private readonly registration = inject(RegisterService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);
  /**
   * Undefined while the rule list is not rendered, hence the optional access when scrolling.
   */
  private readonly rules = viewChild<ElementRef<HTMLElement>>('rules');

  /** The personal information as it stands on the profile screen. */
  readonly email = input('');
  readonly firstName = input('');
  readonly lastName = input('');
  /**
   * The dialog does not remove itself; it only tells its parent that it is done.
   */
  readonly closed = output<void>();

  readonly current = signal('');
  readonly next = signal('');
  readonly confirmation = signal('');
  /**
   * Written by `onNewPassword` and read by `changePassword`; until something is typed it holds the
   * initial flags.
   */
  readonly flags = signal<PasswordFlags>(INITIAL_PASSWORD_FLAGS);
  readonly busy = signal(false);
  readonly requirementsOpen = signal(false);
  /**
   * Set only while a scroll is pending.
   */
  private cancelScroll: (() => void) | null = null;

  ngOnDestroy(): void {
    // Stops a scheduled scroll from running after the dialog is gone.
    this.cancelScroll?.();
  }

  /** The close mark: the dialog goes and takes the typed passwords with it. */
  dismiss(): void {
    this.clear();
    this.closed.emit();
  }

  onNewPassword(value: string | null | undefined): void {
    // Must come before the flags, which are computed from `next()`; the other way round they would
    // describe the previous input.
    this.next.set(value ?? '');
    this.flags.set(
      this.registration.computePasswordFlags(
        this.email(),
        this.next(),
        this.firstName(),
        this.lastName(),
      ),
    );
  }

  /** Focus on the new or the confirmation field brings the rule list into view. */
  scrollRules(): void {
    // Moving from the new to the confirmation field within 100 ms drops the first scroll, so the
    // list moves once, 100 ms after the later focus.
    this.cancelScroll?.();
    this.cancelScroll = this.clock.schedule(SCROLL_DELAY_MS, () => {
      this.cancelScroll = null;
      // The method itself is called optionally too, since some DOM implementations used in tests
      // lack it.
      this.rules()?.nativeElement.scrollIntoView?.({ block: 'end', behavior: 'smooth' });
    });
  }

  async changePassword(): Promise<void> {
    if (this.busy()) return;
    // Set before the first await, so a second tap cannot slip in while the loading indicator is
    // still opening.
    this.busy.set(true);
    // A failing indicator is ignored; it must not keep the password from being changed.
    await this.dialogs.showLoading().catch(ignore);
    const violation = passwordChangeViolation(
      this.current(),
      this.next(),
      this.confirmation(),
      this.flags(),
    );
    if (violation) {
      // The indicator goes and `busy` is released before the alert is awaited, here and on both
      // ways out below, so the message does not appear under the spinner.
      await this.dialogs.hideLoading().catch(ignore);
      this.busy.set(false);
      await this.alert(violation.title, violation.message);
      return;
    }
    try {
      await this.customers.changePassword(this.current(), this.next(), this.confirmation());
    } catch {
      // The reason for the failure is dropped: every rejection shows the same text.
      await this.dialogs.hideLoading().catch(ignore);
      this.busy.set(false);
      await this.alert('ERROR', 'THERE_WAS_AN_ERROR_CHANGING_YOUR_PASSWORD');
      return;
    }
    await this.dialogs.hideLoading().catch(ignore);
    this.busy.set(false);
    await this.alert('SUCCESS', 'YOUR_PASSWORD_HAS_BEEN_CHANGED');
    // Reached only after the success message has settled; dismissing then empties the fields and
    // notifies the parent.
    this.dismiss();
  }

  private clear(): void {
    this.current.set('');
    this.next.set('');
    this.confirmation.set('');
    // Reset together with the fields, or the checklist would go on describing a password that is
    // no longer there.
    this.flags.set(INITIAL_PASSWORD_FLAGS);
  }

  /**
   * Takes translation keys, not finished texts, and adds the translated full stop to the message.
   * It resolves even when the dialog fails, so the dismissal after a success still happens.
   */
  private alert(title: TranslationKey, message: TranslationKey): Promise<void> {
    return this.dialogs
      .alert({
        title: capitalizeFirstLetter(this.translation.instant(title)),
        message: this.translation.instant(message) + this.translation.instant('FULL_STOP'),
      })
      .catch(ignore);
  }
}
