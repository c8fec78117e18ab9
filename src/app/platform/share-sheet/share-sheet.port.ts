/** What the phone's share sheet is given: the text, the subject (e-mail apps) and a link. */
export interface ShareRequest {
  message: string;
  subject: string;
  /** Absent when there is no link to share. */
  link?: string;
}

/**
 * The phone's share sheet. `share` resolves once the sheet has closed and fails when the
 * device has none or the customer dismissed it; callers that do not care ignore the outcome.
 */
export abstract class ShareSheet {
  abstract share(request: ShareRequest): Promise<void>;
}
