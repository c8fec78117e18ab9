/** An order after submission, as the backend sends it (instants in ms since the epoch). */
export interface Trade {
  id: number | string;
  /** Id of the trade's live document; `id` serves when absent. */
  firestoreId?: string;
  storeId?: number | string;
  /** Order type: 0 collect, 1 eat-in, 2 delivery, 3 scan and go, 4 hospitality, 5, 6, 7. */
  type?: number;
  state?: number;
  submitTime?: number;
  expectedCompletionTime?: number;
  requestedCompletionTime?: number;
  /** The backend's clock when it produced this copy. */
  currentTime?: number;
  [field: string]: unknown;
}
