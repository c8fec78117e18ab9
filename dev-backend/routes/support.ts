/*
 * Serves the stored support problems and lets a signed-in caller accept a room-support ticket.
 * Both routes work on the `support` slice of the dev state, which the slice maker fills from the
 * fixture. Accepting changes the ticket in place, so later calls see it as taken.
 */
import type { JsonRecord } from '../records';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';
import { fail } from '../validate';

interface RoomSupportTicket {
  id: number;
  buildingId: number;
  meetingRoomId: number;
  accepted: boolean;
}

export interface SupportFixture {
  problems: JsonRecord[];
  roomSupportTickets: RoomSupportTicket[];
  /** Customers who wrote to support recently ("/customer/hasRecentConversations"). */
  recentConversationCustomerIds: number[];
}

export type SupportSlice = Pick<SupportFixture, 'problems' | 'roomSupportTickets'>;

export const supportSlice: SliceMaker<SupportSlice> = (files) => {
  // A key absent from the fixture becomes an empty list, so the routes can read both lists
  // unchecked.
  const { problems = [], roomSupportTickets = [] } = fixture<Partial<SupportFixture>>(
    files,
    'support',
    {},
  );
  return { problems, roomSupportTickets };
};

/** Support problems, and the room-support tickets that staff accept from a push message. */
const supportRoutes: BackendFamily = async (app) => {
  const support = () => app.dev.state.support;

  app.get('/support/problems', route({ auth: true }), async () => support().problems);

  app.post(
    '/support/acceptRoomSupportTicket',
    route({ auth: true, body: Strict({ roomSupportTicketId: AnyId }) }),
    async (request) => {
      const { roomSupportTicketId } = request.body;
      // Ids are compared as text, so 12 and "12" find the same ticket.
      const ticket = support().roomSupportTickets.find(
        (t) => String(t.id) === String(roomSupportTicketId),
      );
      if (!ticket) return fail(404, 'Room support ticket not found');
      // Someone else took it first: not accepted by this call.
      if (ticket.accepted) return false;
      // Nothing is awaited between the check and this write, so two requests cannot both get true.
      ticket.accepted = true;
      return true;
    },
  );
};

export default supportRoutes;
