import type { FastifyInstance } from 'fastify';
import type { JsonRecord } from '../records';
import { fail, rules } from '../validate';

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

/** Support problems, and the room-support tickets that staff accept from a push message. */
export default async function supportRoutes(app: FastifyInstance): Promise<void> {
  const support = () => app.dev.state['support'] as SupportFixture;

  app.get('/support/problems', rules({ auth: true }), async () => support().problems);

  app.post(
    '/support/acceptRoomSupportTicket',
    rules({ auth: true, body: { roomSupportTicketId: 'id' } }),
    async (request) => {
      const { roomSupportTicketId } = request.body as { roomSupportTicketId: number | string };
      const ticket = support().roomSupportTickets.find(
        (t) => String(t.id) === String(roomSupportTicketId),
      );
      if (!ticket) return fail(404, 'Room support ticket not found');
      // Someone else took it first: not accepted by this call.
      if (ticket.accepted) return false;
      ticket.accepted = true;
      return true;
    },
  );
}
