import type {
  AccountLinkWidget,
  AccountLinkWidgetConfig,
} from '../app/platform/account-link-widget/account-link-widget.port';

/** What a contract run needs of an `AccountLinkWidget` adapter under test. */
export interface AccountLinkWidgetSubject {
  widget: AccountLinkWidget;
  /** The customer links the account in the widget last loaded. */
  link(): Promise<void>;
  /** The widget last loaded reports this error. */
  fail(error: Record<string, unknown>): Promise<void>;
}

export const WIDGET_CONFIG: AccountLinkWidgetConfig = {
  realId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  firstName: 'Noor',
  lastName: 'Haddad',
  email: 'wallet@orvik.example',
  institutionId: 12,
};

/** The behaviour every adapter of `AccountLinkWidget` that can load a widget shares. */
export function accountLinkWidgetContract(make: () => Promise<AccountLinkWidgetSubject>): void {
  const load = async (subject: AccountLinkWidgetSubject) => {
    const calls: string[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    container.id = 'auth';
    const shown = await subject.widget.load({
      container,
      config: WIDGET_CONFIG,
      onSuccess: () => calls.push('success'),
      onError: (error) => calls.push('error ' + JSON.stringify(error)),
    });
    return { calls, shown, container };
  };

  it('reports the link through the success callback', async () => {
    const subject = await make();
    const { calls } = await load(subject);
    await subject.link();
    expect(calls).toEqual(['success']);
  });

  it('reports an error with its data through the error callback', async () => {
    const subject = await make();
    const { calls } = await load(subject);
    await subject.fail({ code: 'INSTITUTION_DOWN' });
    expect(calls).toEqual(['error {"code":"INSTITUTION_DOWN"}']);
  });

  it('calls nothing once removed', async () => {
    const subject = await make();
    const { calls, shown } = await load(subject);
    shown.remove();
    await subject.link().catch(() => undefined);
    expect(calls).toEqual([]);
  });
}
