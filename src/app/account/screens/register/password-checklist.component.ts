/*
 * Turns the result flags of a password check into rows of met and unmet requirements. It checks no
 * password itself: whenever the parent passes new flags, the rows are recomputed and the template
 * picks colour and icon from each row's state. A press on the guidance button is only emitted, so
 * showing the guidance is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { TranslationKey } from '../../../translations/default-texts';
import { PasswordFlags } from '../../password-policy.rules';

interface ChecklistItem {
  /**
   * Serves as both the text to translate and the loop's tracking key, so two rows must not share
   * one.
   */
  key: TranslationKey;
  /**
   * True means unmet, the same sense as the flags it is copied from.
   */
  failed: boolean;
}

/**
 * The live password requirements under a password field: four items always (crossed while
 * unmet, ticked once met), four more only while unmet, and the link to the full guidance.
 */
@Component({
  selector: 'app-password-checklist',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="checklist" data-testid="password-checklist">
      @for (item of items(); track item.key) {
        <li [class.failed]="item.failed" [attr.data-failed]="item.failed">
          <ion-icon
            [name]="item.failed ? 'close-circle' : 'checkmark-circle'"
            aria-hidden="true"
          ></ion-icon>
          <span>{{ item.key | translate }}</span>
        </li>
      }
    </ul>
    <button type="button" class="guidance" (click)="openRequirements.emit()">
      {{ 'CLICK_HERE_TO_VIEW_MORE_DETAILED_GUIDANCE_ON_PASSWORD_BEST_PRACTICES' | translate }}
    </button>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 16px 12px;
    }
    .checklist {
      list-style: none;
      margin: 0;
      padding: 0;
      font-size: 0.85rem;
    }
    li {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 2px 0;
      color: #1b6e34;
    }
    li.failed {
      color: #b0202e;
    }
    ion-icon {
      flex: none;
      font-size: 1rem;
    }
    .guidance {
      margin-top: 8px;
      padding: 4px 0;
      border: 0;
      background: none;
      color: #1b4fa8;
      font: inherit;
      font-size: 0.85rem;
      text-align: start;
      text-decoration: underline;
    }
  `,
})
export class PasswordChecklistComponent {
  /**
   * Each flag names a problem, so true is bad news: noDigit set to true crosses out the row asking
   * for a number.
   */
  readonly flags = input.required<PasswordFlags>();
  readonly openRequirements = output<void>();

  /**
   * With noDigit and passwordHasRepeatedPattern true and all else false, five rows result: the
   * four fixed ones, with only the number crossed, then the crossed row about repeated patterns.
   */
  readonly items = computed<ChecklistItem[]>(() => {
    const f = this.flags();
    const always: ChecklistItem[] = [
      { key: 'MUST_BE_AT_LEAST_12_CHARACTERS_LONG', failed: f.tooFewCharacters },
      { key: 'MUST_HAVE_ONE_LETTER', failed: f.noLetter },
      { key: 'MUST_HAVE_ONE_NUMBER', failed: f.noDigit },
      { key: 'MUST_HAVE_ONE_SPECIAL_CHARACTER', failed: f.noSymbol },
    ];
    const whileUnmet: ChecklistItem[] = [
      {
        key: 'MUST_NOT_CONTAIN_COMMONLY_KNOWN_ACRONYMS_OR_TERMS',
        failed: f.passwordHasCommonPhrase,
      },
      {
        key: 'SHOULD_NOT_CONTAIN_COMMON_KEYBOARD_CHARACTERS_OR_NUMERICAL_SEQUENCES',
        failed: f.passwordHasCommonSequence,
      },
      { key: 'SHOULD_NOT_HAVE_REPEATED_PATTERNS', failed: f.passwordHasRepeatedPattern },
      {
        key: 'SHOULD_NOT_CONTAIN_ANY_OF_YOUR_PERSONAL_INFORMATION',
        failed: f.passwordContainsPersonalInfo,
      },
    ];
    // The fixed rows come first and keep their places while the user types; the others are added
    // or removed below them. As only failed rows pass the filter, those never appear ticked.
    return [...always, ...whileUnmet.filter((item) => item.failed)];
  });

  constructor() {
    // The template switches between the two icons by name, so both have to be registered before
    // the first row is drawn.
    addIcons({ checkmarkCircle, closeCircle });
  }
}
