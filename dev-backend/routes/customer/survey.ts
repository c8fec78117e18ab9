/*
 * Takes a signed-in customer's survey answers and appends them to that customer's list in the dev
 * state. The body schema is tied to the app's own SurveyAnswer type, so a field changed in one has
 * to change in the other.
 */
import { Type } from '@sinclair/typebox';
import type { SurveyAnswer } from '../../../src/app/catalogue/promotion.model';
import { agreement, AnyId, route, Strict, type BackendFamily } from '../../schema';
import { authenticate } from '../../validate';

/** One answer, one per question: a free text, a chosen entry or the ticked entries. */
export const SurveyAnswerBody = Strict({
  question_id: AnyId,
  question_number: Type.Integer(),
  answer_text: Type.Optional(Type.String({ maxLength: 255 })),
  answer_id: Type.Optional(AnyId),
  answer_list: Type.Optional(Type.Array(Strict({ answer_id: Type.String() }))),
});
agreement<typeof SurveyAnswerBody, SurveyAnswer>(true);

/** Survey answers, kept per customer in `state.customer.surveySubmissions`. */
const customerSurveyRoutes: BackendFamily = async (app) => {
  app.post(
    '/customer/surveySubmission',
    route({
      auth: true,
      body: Strict({ answers: Type.Array(SurveyAnswerBody), anonymousSurvey: Type.Boolean() }),
    }),
    async (request) => {
      const { answers, anonymousSurvey } = request.body;
      const { customer } = authenticate(request);
      const all = app.dev.state.customer.surveySubmissions;
      // The list is made on a customer's first submission and later ones are pushed behind it, so
      // two surveys leave two entries, oldest first.
      (all[String(customer.id)] ??= []).push({ answers, anonymousSurvey });
      return { success: true };
    },
  );
};

export default customerSurveyRoutes;
