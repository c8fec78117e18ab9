/*
 * Accepts a customer's survey answers, checks them one by one and appends the submission to that
 * customer's list in the backend state.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonRecord } from '../records';
import { authenticate, fail, rules } from '../validate';

/**
 * Takes whole numbers and texts made of digits, such as 12 or "12"; "", "1.5" and "-1" as text are
 * refused.
 */
const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));

/** The first thing wrong with one survey answer, or null. */
export function surveyAnswerProblem(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return 'Each answer must be an object';
  const a = answer as Record<string, unknown>;
  if (!isId(a['question_id'])) return 'Each answer needs "question_id"';
  if (!Number.isInteger(a['question_number'])) return 'Each answer needs "question_number"';
  if (a['answer_text'] !== undefined && typeof a['answer_text'] !== 'string') {
    return '"answer_text" must be a text';
  }
  // 255 characters pass, 256 do not.
  if (typeof a['answer_text'] === 'string' && a['answer_text'].length > 255) {
    return '"answer_text" is longer than 255 characters';
  }
  if (a['answer_list'] !== undefined) {
    const list = a['answer_list'];
    // The optional access turns a null entry into a refusal instead of a thrown error.
    if (!Array.isArray(list) || list.some((e) => typeof e?.answer_id !== 'string')) {
      return '"answer_list" must list {answer_id} texts';
    }
  }
  return null;
}

/** Survey answers, kept per customer in `state.surveySubmissions`. */
export default async function customerSurveyRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/customer/surveySubmission',
    rules({ auth: true, body: { answers: 'array', anonymousSurvey: 'boolean' } }),
    async (request) => {
      const { answers, anonymousSurvey } = request.body as {
        answers: unknown[];
        anonymousSurvey: boolean;
      };
      const { customer } = authenticate(request);
      // The whole list is checked before anything is stored, so one bad answer means none are
      // kept.
      for (const answer of answers) {
        const problem = surveyAnswerProblem(answer);
        if (problem) fail(400, problem);
      }
      const all = (app.dev.state['surveySubmissions'] ??= {}) as Record<string, JsonRecord[]>;
      // A repeated submission is added after the earlier ones and replaces nothing.
      (all[String(customer.id)] ??= []).push({ answers, anonymousSurvey } as unknown as JsonRecord);
      return { success: true };
    },
  );
}
