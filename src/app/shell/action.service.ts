import { inject, Injectable } from '@angular/core';
import { accessPageData } from './action-pages.rules';
import { getServerUrl } from './build-constants';
import { HttpService } from './http.service';

/** One analytics event as the backend takes it (fields in this order). */
export interface ActionRecord {
  actionTitle: string;
  actionData: unknown;
  isFailure: boolean;
  isError: boolean;
}

const ignore = () => undefined;

/** Analytics events to the backend. Callers neither wait for them nor react to them. */
@Injectable({ providedIn: 'root' })
export class ActionService {
  private readonly http = inject(HttpService);

  /**
   * Posts one record. The promise succeeds with the backend's reply or fails with the failure
   * body; it carries its own catch, so a caller that ignores it leaves no unhandled rejection.
   */
  recordAction(
    actionTitle: string,
    actionData: unknown = {},
    isFailure = false,
    isError = false,
  ): Promise<unknown> {
    const record: ActionRecord = { actionTitle, actionData, isFailure, isError };
    const sent = this.http.post(getServerUrl() + '/action/recordAction', record);
    sent.catch(ignore);
    return sent;
  }

  /** The "access page" record of a screen entry; nothing for a state without a page name. */
  recordPageAccess(stateName: string, extra: Readonly<Record<string, unknown>> = {}): void {
    const data = accessPageData(stateName, extra);
    if (data) this.recordAction('access page', data);
  }
}
