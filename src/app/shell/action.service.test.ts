/*
 * Drives the action service against a fake HTTP service and checks what it posts to
 * /action/recordAction. setUp builds a fresh test bed and hands back the service with the fake.
 * Tests that expect a post program its reply or failure first, then read the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { ActionService } from './action.service';

function setUp() {
  TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
  return { actions: TestBed.inject(ActionService), http: TestBed.inject(FakeHttpService) };
}

describe('analytics records', () => {
  it.each([
    [
      'defaults',
      ['customer logged in'],
      { actionTitle: 'customer logged in', actionData: {}, isFailure: false, isError: false },
    ],
    [
      'a refusal',
      ['scan refused', { code: 'X1' }, true],
      { actionTitle: 'scan refused', actionData: { code: 'X1' }, isFailure: true, isError: false },
    ],
    [
      'an error value',
      ['payment failed', 'declined', true, true],
      { actionTitle: 'payment failed', actionData: 'declined', isFailure: true, isError: true },
    ],
  ] as const)('posts one record with %s, fields in order', async (_name, args, body) => {
    const { actions, http } = setUp();
    http.on('POST', '/action/recordAction', { success: true });
    // The rows hold one, three and four arguments, so the cast lets a single call spread them all;
    // missing ones take their defaults.
    await expect(
      (actions.recordAction as (...a: unknown[]) => Promise<unknown>)(...args),
    ).resolves.toEqual({ success: true });
    const [call] = http.callsTo('/action/recordAction');
    // toEqual ignores the order of keys, so the field order is checked on its own.
    expect(Object.keys(call.body as object)).toEqual([
      'actionTitle',
      'actionData',
      'isFailure',
      'isError',
    ]);
    expect(call.body).toEqual(body);
  });

  it('fails with the failure body, and an ignored failure is no unhandled rejection', async () => {
    const { actions, http } = setUp();
    http.failOn('POST', '/action/recordAction', { message: 'Internal server error' });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      actions.recordAction('access page', { page: 'Home' });
      await expect(actions.recordAction('x')).rejects.toEqual({ message: 'Internal server error' });
      // Node reports an unhandled rejection only after the microtasks have drained, so a turn of
      // the timer queue must pass before its absence means anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and, without the finally, would outlive a failed
      // expectation.
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    [
      'app.store',
      { storeId: 1301, orderType: 7 },
      { page: 'Store View', storeId: 1301, orderType: 7 },
    ],
    ['app.home', {}, { page: 'Home' }],
  ])('records the entry of %s', async (state, extra, data) => {
    const { actions, http } = setUp();
    http.on('POST', '/action/recordAction', {});
    actions.recordPageAccess(state, extra);
    // Read without waiting: recordPageAccess returns nothing, but the post has been made by the
    // time it returns.
    expect(http.callsTo('/action/recordAction')[0].body).toMatchObject({
      actionTitle: 'access page',
      actionData: data,
    });
  });

  it('records nothing for a state without a page name', () => {
    const { actions, http } = setUp();
    actions.recordPageAccess('app.login');
    expect(http.calls).toEqual([]);
  });
});
