import type { WindowMessages } from '../app/platform/window-messages/window-messages.port';

/** What a contract run needs of a `WindowMessages` adapter under test. */
export interface WindowMessagesSubject {
  messages: WindowMessages;
  /** A message as `origin` posts it, from the window `source` when given. */
  post(origin: string, data: unknown, source?: MessageEventSource): Promise<void>;
  /** Two distinct windows to post from. */
  windows: [MessageEventSource, MessageEventSource];
}

const FORM = 'https://hpc.pay.example';

/** The behaviour every adapter of `WindowMessages` shares; each adapter's test runs it. */
export function windowMessagesContract(make: () => WindowMessagesSubject): void {
  it('hears only the exact origin it trusts, until stopped', async () => {
    const { messages, post } = make();
    const heard: unknown[] = [];
    const stop = messages.listen({ origin: FORM }, (data) => heard.push(data));
    for (const origin of [
      FORM,
      'http://hpc.pay.example',
      'https://hpc.pay.example:8443',
      'https://hpc.pay.example.evil.example',
      'https://evil.example',
      'null',
    ]) {
      await post(origin, { from: origin });
    }
    stop();
    stop();
    await post(FORM, { from: 'after stop' });
    expect(heard).toEqual([{ from: FORM }]);
  });

  it('with a source window, hears that window of the origin and no other', async () => {
    const { messages, post, windows } = make();
    const [frame, other] = windows;
    let current: MessageEventSource | null = null;
    const heard: unknown[] = [];
    messages.listen({ origin: FORM, source: () => current }, (data) => heard.push(data));
    await post(FORM, 'before the frame is there', frame);
    current = frame;
    await post(FORM, 'from the frame', frame);
    await post(FORM, 'from another window', other);
    await post(FORM, 'from no window');
    expect(heard).toEqual(['from the frame']);
  });
}
