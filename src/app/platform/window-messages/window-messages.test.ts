/*
 * Holds the scripted messages and the DOM listener to one shared contract, each set-up supplying
 * its own `post`, and then checks `originOf` on sample addresses.
 */
import { windowMessagesContract } from '../../../testing/window-messages-contract';
import { FakeWindowMessages } from './window-messages.fake';
import { originOf } from './window-messages.port';
import { DomWindowMessages } from './window-messages.web';

/**
 * Message ports serve as windows: a sender's window is only compared by identity, and two channels
 * give two distinct ports.
 */
const windows = (): [MessageEventSource, MessageEventSource] => [
  new MessageChannel().port1,
  new MessageChannel().port1,
];

describe('WindowMessages, scripted', () => {
  windowMessagesContract(() => {
    const messages = new FakeWindowMessages();
    return {
      messages,
      windows: windows(),
      post: async (origin, data, source) => messages.post(origin, data, source),
    };
  });
});

describe('WindowMessages, on a window', () => {
  windowMessagesContract(() => {
    // A bare event target is enough, as the class only adds and removes listeners on it.
    const target = new EventTarget() as unknown as Window;
    return {
      messages: new DomWindowMessages(target),
      windows: windows(),
      post: async (origin, data, source) => {
        target.dispatchEvent(new MessageEvent('message', { origin, data, source }));
      },
    };
  });
});

describe('originOf', () => {
  // Port 443 is the https default, so `origin` drops it; "javascript:" parses as a URL but fails
  // the protocol check.
  it.each([
    ['https://hpc.pay.example/api/v1/hpc', 'https://hpc.pay.example'],
    ['http://localhost:8101/stand-in/freedompay', 'http://localhost:8101'],
    ['https://hpc.pay.example:443/x', 'https://hpc.pay.example'],
    ['hpc.pay.example', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
