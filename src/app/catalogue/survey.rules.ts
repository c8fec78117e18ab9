// A survey's run on the home screen: one answer per question in question order, the free-text
// limit, the answer list of a several-choices question and which button shows.

import { AnyId } from './ids.rules';
import { Promotion, SurveyAnswer, SurveyQuestion } from './promotion.model';

/** Free-text answers are at most this long. */
export const SURVEY_ANSWER_MAX = 255;

export interface SurveyRun {
  questions: SurveyQuestion[];
  totalQuestions: number;
  /** From 1. */
  currentQuestionNumber: number;
  /** The answer of question n is at n − 1. */
  answersToSubmit: SurveyAnswer[];
  /** Per `question_number` of a several-choices question: answer id (as text) → ticked. */
  multiAnswerBool: Record<number, Record<string, boolean>>;
}

/** A fresh run of the survey's questions, numbered in list order. */
export function startSurvey(survey: Promotion): SurveyRun {
  const questions = Array.isArray(survey.questions) ? survey.questions : [];
  const multiAnswerBool: Record<number, Record<string, boolean>> = {};
  for (const q of questions) if (q.answer_type === 2) multiAnswerBool[q.question_number] = {};
  return {
    questions,
    totalQuestions: questions.length,
    currentQuestionNumber: 1,
    answersToSubmit: questions.map((q) => ({
      question_id: q.question_id,
      question_number: q.question_number,
    })),
    multiAnswerBool,
  };
}

/** The question shown for the current number (the n-th of the list). */
export function currentQuestion(run: SurveyRun): SurveyQuestion | undefined {
  return run.questions[run.currentQuestionNumber - 1];
}

/** True when the answer's free text is over the limit. */
export function answerTooLong(answer: SurveyAnswer | undefined): boolean {
  return (answer?.answer_text?.length ?? 0) > SURVEY_ANSWER_MAX;
}

/** One {answer_id} per ticked box in ascending id order, each id as text. */
export function multiAnswerList(ticked: Record<string, boolean>): Array<{ answer_id: string }> {
  return Object.keys(ticked)
    .filter((id) => ticked[id])
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
    .map((answer_id) => ({ answer_id }));
}

/** The one-choice answer: the chosen id and its text. */
export function chosenAnswer(question: SurveyQuestion, answerId: AnyId): Partial<SurveyAnswer> {
  const choice = (question.preDefinedAnswers ?? []).find((a) => String(a.answer_id) === String(answerId));
  return choice ? { answer_id: choice.answer_id, answer_text: choice.answer_text } : {};
}

/** "next" before the last question, "submit" on it, nothing for a survey without questions. */
export function surveyButton(run: Pick<SurveyRun, 'currentQuestionNumber' | 'totalQuestions'>):
  | 'next'
  | 'submit'
  | 'none' {
  if (run.totalQuestions === 0) return 'none';
  return run.currentQuestionNumber < run.totalQuestions ? 'next' : 'submit';
}
