/*
 * Renders a fixed list of translated password rules inside the shared dialog shell. It only
 * informs: no password is checked here and no input is taken. When the shell reports that it was
 * closed, the component passes this on to its parent.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { TranslationKey } from '../../../translations/default-texts';

/**
 * The order here is the order on screen. Each key is also the loop's track value, so a key should
 * appear only once.
 */
const REQUIREMENTS: readonly TranslationKey[] = [
  'MUST_BE_AT_LEAST_12_CHARACTERS_LONG',
  'MUST_HAVE_ONE_LETTER',
  'MUST_HAVE_ONE_NUMBER',
  'MUST_HAVE_ONE_SPECIAL_CHARACTER',
  'SHOULD_NOT_CONTAIN_ANY_OF_YOUR_PERSONAL_INFORMATION',
  'MUST_BE_SUFFICIENTLY_DIFFERENT_FROM_YOUR_PREVIOUSLY_USED_PASSWORDS_IF_ANY',
  'MUST_NOT_CONTAIN_COMMONLY_KNOWN_ACRONYMS_OR_TERMS',
  'SHOULD_NOT_CONTAIN_COMMON_KEYBOARD_CHARACTERS_OR_NUMERICAL_SEQUENCES',
  'SHOULD_NOT_HAVE_REPEATED_PATTERNS',
  'SHOULD_NOT_BE_EASILY_GUESSED',
];

/** The full password guidance, opened from the checklist's link. */
@Component({
  selector: 'app-register-password-requirements',
  imports: [DialogShellComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-dialog-shell
      [title]="'PASSWORD_REQUIREMENTS' | translate"
      [closable]="true"
      [padded]="true"
      (closed)="closed.emit()"
    >
      <ul data-testid="password-requirements">
        @for (key of requirements; track key) {
          <li>{{ key | translate }}</li>
        }
      </ul>
    </app-dialog-shell>
  `,
  styles: `
    li {
      margin-bottom: 10px;
    }
  `,
})
export class RegisterPasswordRequirementsDialog {
  /**
   * Templates can read class members but not module constants, hence this alias.
   */
  readonly requirements = REQUIREMENTS;
  /**
   * The dialog does not hide itself; the parent has to remove it on this event.
   */
  readonly closed = output<void>();
}
