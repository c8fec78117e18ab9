import { inject, Injectable } from '@angular/core';
import { getServerUrl } from './build-constants';
import { HttpService } from './http.service';

/** A problem the customer can report; per-language copies of its texts under language codes. */
export interface SupportProblem {
  id?: number | string;
  title: string;
  description?: string;
  [languageOrField: string]: unknown;
}

/** The support problem list and room-support tickets. */
@Injectable({ providedIn: 'root' })
export class SupportProblemsService {
  private readonly http = inject(HttpService);
  private problems: SupportProblem[] | undefined;

  /** The problem list; kept after the first success, later calls answer it without a request. */
  async list(): Promise<SupportProblem[]> {
    if (this.problems) return this.problems;
    const reply = await this.http.get<SupportProblem[] | null>(
      getServerUrl() + '/support/problems',
    );
    // Anything but a list is not kept, so the next call asks again.
    if (!Array.isArray(reply)) return [];
    this.problems = reply;
    return reply;
  }

  /** Accepts a room-support ticket; a truthy reply means it was accepted. */
  acceptRoomSupportTicket(roomSupportTicketId: number | string): Promise<unknown> {
    return this.http.post(getServerUrl() + '/support/acceptRoomSupportTicket', {
      roomSupportTicketId,
    });
  }
}
