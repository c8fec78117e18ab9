import { Type } from '@sinclair/typebox';
import { route, Strict, type BackendFamily } from '../../schema';
import { authenticate, fail } from '../../validate';

/**
 * The customer id inside a support-chat user id: the edition's chat name, the id, then
 * "Building" and the building id when the customer has one ("OrvikKitchen30001Building201").
 */
export function customerIdOfChatUser(userId: string): string | undefined {
  return /^[A-Za-z_-]*?(\d+)(?:Building\d+)?$/.exec(userId)?.[1];
}

/** Whether the signed-in customer has recent support conversations. */
const customerConversationRoutes: BackendFamily = async (app) => {
  app.post(
    '/customer/hasRecentConversations',
    route({ auth: true, body: Strict({ userId: Type.String() }) }),
    async (request) => {
      const { userId } = request.body;
      const { customer } = authenticate(request);
      const id = customerIdOfChatUser(userId);
      if (id === undefined) return fail(400, 'Malformed userId');
      if (id !== String(customer.id)) return fail(403, 'userId belongs to another customer');
      return app.dev.state.customer.recentConversationCustomerIds.some((c) => String(c) === id);
    },
  );
};

export default customerConversationRoutes;
