/*
 * Walks a customer through a survey one question at a time and sends all answers together at the
 * end. The starting state comes from the survey rules; each input then rewrites the answer at the
 * current position, and the foot button either moves on or submits. Both paths first refuse an
 * over-long answer. Closing with the submitted role is what tells the opener to drop the survey,
 * while any other role leaves it pending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { CheckboxCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { partnerId } from '../../../shell/build-constants';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { TranslationService } from '../../../shell/translation.service';
import { CommonAlertService } from '../../../shell/common-alert.service';
import { SanitizationService } from '../../../shell/sanitization.service';
import { FailureAlertService } from '../../failure-alert.service';
import { HomePopupsService } from '../../home-popups.service';
import { Promotion, SurveyAnswer, SurveyQuestion } from '../../promotion.model';
import {
  answerTooLong,
  chosenAnswer,
  multiAnswerList,
  startSurvey,
  SURVEY_ANSWER_MAX,
  surveyButton,
} from '../../survey.rules';

/** The dismiss role of a survey whose answers the backend took. */
export const SURVEY_SUBMITTED = 'submitted';

/** The partner whose customers may answer anonymously. */
const ANONYMOUS_SURVEY_PARTNER = 9;

/** A survey, one question at a time; each open starts afresh. */
@Component({
  selector: 'app-survey-dialog',
  imports: [
    DialogShellComponent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonTextarea,
    IonNote,
    IonToggle,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      [title]="'SURVEY' | translate"
      testId="survey"
      [padded]="true"
      [closable]="true"
      [primaryLabel]="primaryLabel()"
      primaryTestId="survey-next"
      [busy]="processingSurvey()"
      (primary)="button() === 'next' ? nextQuestion() : submitSurvey()"
      (closed)="closeSurveyModal()"
    >
      @if (question(); as q) {
        <p class="progress">
          Question <strong>{{ currentQuestionNumber() }}</strong> out of
          <strong>{{ totalQuestions }}</strong>
        </p>
        <h2 class="question" [id]="'survey-question-' + currentQuestionNumber()">
          {{ q.question_text }}
        </h2>
        @switch (q.answer_type) {
          @case (0) {
            <ion-textarea
              rows="7"
              fill="outline"
              [placeholder]="'START_TYPING_YOUR_ANSWER_HERE' | translate"
              [attr.aria-labelledby]="'survey-question-' + currentQuestionNumber()"
              [value]="answer()?.answer_text ?? ''"
              (ionInput)="freeTextOnChange($event.detail.value)"
            ></ion-textarea>
            <ion-note [color]="typedLength() > max ? 'danger' : 'medium'" class="counter">
              {{ typedLength() }}/{{ max }}
            </ion-note>
          }
          @case (1) {
            <div class="choices">
              <ion-radio-group
                [value]="answer()?.answer_id === undefined ? null : '' + answer()?.answer_id"
                (ionChange)="selectedAnswerOnChange(q, $event.detail.value)"
                [attr.aria-labelledby]="'survey-question-' + currentQuestionNumber()"
              >
                @for (choice of q.preDefinedAnswers ?? []; track choice.answer_id) {
                  <ion-item>
                    <ion-radio [value]="'' + choice.answer_id">{{ choice.answer_text }}</ion-radio>
                  </ion-item>
                }
              </ion-radio-group>
            </div>
          }
          @case (2) {
            <ion-list>
              @for (choice of q.preDefinedAnswers ?? []; track choice.answer_id) {
                <ion-item>
                  <ion-checkbox
                    justify="start"
                    labelPlacement="end"
                    [checked]="isTicked(q, choice.answer_id)"
                    (ionChange)="selectedMultiAnswerOnChange(q, choice.answer_id, $event)"
                    >{{ choice.answer_text }}</ion-checkbox
                  >
                </ion-item>
              }
            </ion-list>
          }
        }
        @if (anonymityOffered) {
          <ion-item lines="none">
            <ion-toggle
              [checked]="anonymousSurvey()"
              (ionChange)="anonymousSurvey.set($event.detail.checked)"
            >
              {{ 'ANONYMISE_MY_FEEDBACK' | translate }}
            </ion-toggle>
          </ion-item>
        }
      }
    </app-dialog-shell>
  `,
  styles: `
    .progress {
      margin-top: 0;
    }
    .question {
      font-size: 1.15rem;
    }
    .counter {
      display: block;
      text-align: right;
      padding-top: 4px;
    }
  `,
})
export class SurveyDialog implements OnInit {
  private readonly popups = inject(HomePopupsService);
  private readonly commonAlert = inject(CommonAlertService);
  private readonly failures = inject(FailureAlertService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly translation = inject(TranslationService);
  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;
  /** Handed over as the modal's component properties. */
  survey!: Promotion;

  readonly max = SURVEY_ANSWER_MAX;
  /**
   * Read once when the dialog is created, and compared strictly as a number. For other partners
   * the toggle is absent and the survey goes out with the flag false.
   */
  readonly anonymityOffered = partnerId() === ANONYMOUS_SURVEY_PARTNER;
  /**
   * A plain field, not a signal: computed values that read it do not notice a change. It has to be
   * filled before the first draw and left alone afterwards; the same goes for the total below.
   */
  questions: SurveyQuestion[] = [];
  totalQuestions = 0;
  /**
   * Counts from 1, so the question and its answer sit at this number minus 1 in their arrays.
   */
  readonly currentQuestionNumber = signal(1);
  readonly answersToSubmit = signal<SurveyAnswer[]>([]);
  /**
   * Ticks per question number, then per answer id as text. With answer 7 ticked and 8 unticked
   * again on question 2 it holds {2: {"7": true, "8": false}}.
   */
  readonly multiAnswerBool = signal<Record<number, Record<string, boolean>>>({});
  readonly anonymousSurvey = signal(false);
  readonly processingSurvey = signal(false);

  readonly question = computed<SurveyQuestion | undefined>(
    () => this.questions[this.currentQuestionNumber() - 1],
  );
  readonly answer = computed<SurveyAnswer | undefined>(
    () => this.answersToSubmit()[this.currentQuestionNumber() - 1],
  );
  /**
   * Counts the text as typed, before any cleaning, and gives 0 for an answer without text.
   */
  readonly typedLength = computed(() => this.answer()?.answer_text?.length ?? 0);
  readonly button = computed(() =>
    surveyButton({
      currentQuestionNumber: this.currentQuestionNumber(),
      totalQuestions: this.totalQuestions,
    }),
  );

  /** The foot's button: the next question, or the answers sent; none without questions. */
  readonly primaryLabel = computed(() => {
    const button = this.button();
    // An undefined label stands for "no button" towards the dialog shell.
    if (button === 'none') return undefined;
    return this.translation.instant(button === 'next' ? 'NEXT_QUESTION' : 'SUBMIT');
  });

  ngOnInit(): void {
    // Runs before the template first reads the computed values, which would otherwise keep results
    // worked out from the empty question list.
    const run = startSurvey(this.survey);
    this.questions = run.questions;
    this.totalQuestions = run.totalQuestions;
    this.currentQuestionNumber.set(run.currentQuestionNumber);
    this.answersToSubmit.set(run.answersToSubmit);
    this.multiAnswerBool.set(run.multiAnswerBool);
    this.anonymousSurvey.set(false);
  }

  freeTextOnChange(value: string | null | undefined): void {
    // The text is stored at any length. The counter turns red past the maximum, and the refusal
    // comes only when the customer tries to move on or submit.
    this.setAnswer({ answer_text: value ?? '' });
  }

  selectedAnswerOnChange(question: SurveyQuestion, answerId: unknown): void {
    // An empty change event must not wipe the choice already made.
    if (answerId === null || answerId === undefined) return;
    this.setAnswer(chosenAnswer(question, String(answerId)));
  }

  isTicked(question: SurveyQuestion, answerId: unknown): boolean {
    // An id that was never touched and one that was unticked both count as not ticked.
    return this.multiAnswerBool()[question.question_number]?.[String(answerId)] === true;
  }

  selectedMultiAnswerOnChange(question: SurveyQuestion, answerId: unknown, event: Event): void {
    const checked = (event as CheckboxCustomEvent).detail.checked;
    // Copies the question's ticks before changing one, so the signal receives a new object and the
    // other choices are kept. Unticking stores false instead of removing the id.
    const ticked = {
      ...(this.multiAnswerBool()[question.question_number] ?? {}),
      [String(answerId)]: checked,
    };
    this.multiAnswerBool.update((all) => ({ ...all, [question.question_number]: ticked }));
    // The answer list is built again from the whole tick map on each change, so the two cannot
    // drift apart.
    this.setAnswer({ answer_list: multiAnswerList(ticked) });
  }

  nextQuestion(): void {
    if (this.refuseLongAnswer()) return;
    // Has no upper limit of its own; it relies on the template calling it only while the button
    // rule says "next". On question 1 of 3, one tap gives 2, which reads index 1 of both arrays.
    this.currentQuestionNumber.update((n) => n + 1);
  }

  async submitSurvey(): Promise<void> {
    // Raised before anything else so the shell shows as busy from the tap on. Every way out below
    // has to lower it again.
    this.processingSurvey.set(true);
    // Checking the current answer is enough, because each earlier one passed the same check before
    // the customer could move past it.
    if (this.refuseLongAnswer()) {
      this.processingSurvey.set(false);
      return;
    }
    try {
      await this.popups.submitSurvey(
        this.survey,
        this.answersToSubmit().map((a) => this.cleaned(a)),
        this.anonymousSurvey(),
      );
    } catch (failure) {
      this.processingSurvey.set(false);
      // The dialog stays open with its answers in place, so submitting can be tried again.
      this.failures.show(failure);
      return;
    }
    this.processingSurvey.set(false);
    // The opener compares this role with the same constant and then takes the survey off the home
    // screen, so the role must not change on one side alone.
    await this.modal?.dismiss(this.survey.id, SURVEY_SUBMITTED).catch(() => undefined);
  }

  closeSurveyModal(): void {
    // This role does not match the submitted one, so the survey stays pending and its card can
    // open it again.
    this.modal?.dismiss(undefined, 'close').catch(() => undefined);
  }

  /** The length alert when the current free-text answer is too long. */
  private refuseLongAnswer(): boolean {
    // Besides answering the question it shows the alert, so callers only need to stop when it
    // returns true.
    if (!answerTooLong(this.answer())) return false;
    this.commonAlert.inputLengthExceedsMaxPopup(this.question()?.question_text ?? '', this.max);
    return true;
  }

  private setAnswer(change: Partial<SurveyAnswer>): void {
    // Merges the change into the answer at the current position and leaves the others as they are.
    // On question 2 that is index 1. A position without an entry is not created, so the starting
    // state must hold an answer for each question.
    const at = this.currentQuestionNumber() - 1;
    this.answersToSubmit.update((answers) =>
      answers.map((a, i) => (i === at ? { ...a, ...change } : a)),
    );
  }

  /** Typed text goes out cleaned, as every free text the customer types. */
  private cleaned(answer: SurveyAnswer): SurveyAnswer {
    if (answer.answer_text === undefined) return answer;
    // Looked up by question number and not by position, as the answer carries the number of the
    // question it belongs to.
    const question = this.questions.find((q) => q.question_number === answer.question_number);
    // Type 0 is the free-text question of the template. Text on the other types comes from the
    // survey's own choices and goes out unchanged.
    if (question?.answer_type !== 0) return answer;
    return { ...answer, answer_text: this.sanitizer.handleInput(answer.answer_text) };
  }
}
