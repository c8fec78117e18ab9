/*
 * Checks the rules behind a survey run: its starting state, the button shown, the free-text limit
 * and the form in which choices are sent. The shared survey has three questions, of which only the
 * second, with answer type 2, accepts several choices.
 */
import { Promotion, SurveyQuestion } from './promotion.model';
import {
  answerTooLong,
  chosenAnswer,
  multiAnswerList,
  startSurvey,
  surveyButton,
} from './survey.rules';

const q = (n: number, type: 0 | 1 | 2): SurveyQuestion => ({
  question_id: 70 + n,
  question_number: n,
  question_text: `Question ${n}`,
  answer_type: type,
  preDefinedAnswers: [
    { answer_id: 1, answer_text: 'Great' },
    { answer_id: 2, answer_text: 'Good' },
  ],
});
const survey: Promotion = { id: 903, type: 'surveyPromotion', questions: [q(1, 1), q(2, 2), q(3, 0)] };

describe('survey runs', () => {
  it('starts with one bare answer per question and a map per several-choices question', () => {
    expect(startSurvey(survey)).toMatchObject({
      totalQuestions: 3,
      currentQuestionNumber: 1,
      answersToSubmit: [
        { question_id: 71, question_number: 1 },
        { question_id: 72, question_number: 2 },
        { question_id: 73, question_number: 3 },
      ],
      multiAnswerBool: { 2: {} },
    });
  });

  it.each([
    [1, 3, 'next'],
    [2, 3, 'next'],
    [3, 3, 'submit'],
    [1, 1, 'submit'],
    [1, 0, 'none'],
  ])('question %s of %s shows %s', (current, total, button) => {
    expect(surveyButton({ currentQuestionNumber: current, totalQuestions: total })).toBe(button);
  });

  // The limit is inclusive: 255 characters pass and 256 are too many. A missing text counts as
  // length 0.
  it.each([
    [undefined, false],
    ['', false],
    ['x'.repeat(255), false],
    ['x'.repeat(256), true],
  ])('a free-text answer of %j characters is too long: %s', (text, tooLong) => {
    expect(answerTooLong({ question_id: 1, question_number: 1, answer_text: text as string })).toBe(tooLong);
  });

  it('sends the ticked ids in ascending order, as text', () => {
    // Ids are compared as numbers; plain text order would put '10' and '12' before '4'. The
    // unticked '6' is left out.
    expect(multiAnswerList({ '12': true, '4': true, '6': false, '10': true })).toEqual([
      { answer_id: '4' },
      { answer_id: '10' },
      { answer_id: '12' },
    ]);
  });

  it('records the chosen id and its text; an unknown id records nothing', () => {
    // The text '2' matches the numeric id 2, and the recorded id is the question's own number, not
    // the text passed in.
    expect(chosenAnswer(q(1, 1), '2')).toEqual({ answer_id: 2, answer_text: 'Good' });
    expect(chosenAnswer(q(1, 1), 9)).toEqual({});
  });

  // A missing question list is treated as an empty one, so starting the run doesn't throw.
  it('a survey without questions has nothing to answer', () => {
    expect(startSurvey({ id: 1 })).toMatchObject({ totalQuestions: 0, answersToSubmit: [] });
  });
});
