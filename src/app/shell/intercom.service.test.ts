import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { flushPromises } from '../platform/clock/clock.fake';
import { FakeSupportChat } from '../platform/support-chat/support-chat.fake';
import { IntercomService, supportChatUserId } from './intercom.service';
import { LanguageService } from './language.service';
import { RootState } from './root-state.service';

describe('supportChatUserId', () => {
  it.each<[unknown, unknown, string]>([
    [57, null, 'OrvikKitchen57'],
    [57, 12, 'OrvikKitchen57Building12'],
    ['57', '12', 'OrvikKitchen57Building12'],
    [57, 0, 'OrvikKitchen57'],
    [57, '0', 'OrvikKitchen57'],
    [57, undefined, 'OrvikKitchen57'],
  ])('customer %j in building %j → %s', (customerId, buildingId, expected) => {
    expect(supportChatUserId('OrvikKitchen', customerId, buildingId)).toBe(expected);
  });
});

describe('IntercomService', () => {
  let customer: Customer | null;
  let language: Promise<string | null>;
  let intercom: IntercomService;
  let chat: FakeSupportChat;
  let http: FakeHttpService;

  beforeEach(() => {
    customer = {
      id: 57,
      email: 'maya@orvik.example',
      firstName: 'Maya',
      lastName: 'O',
      building: 12,
    };
    language = Promise.resolve('fr');
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        provideFakeHttp(),
        { provide: CustomerService, useValue: { load: () => customer } },
        { provide: LanguageService, useValue: { getPreferredLanguage: () => language } },
      ],
    });
    TestBed.inject(RootState).intercomPartnerName.set('OrvikKitchen');
    intercom = TestBed.inject(IntercomService);
    chat = TestBed.inject(FakeSupportChat);
    http = TestBed.inject(FakeHttpService);
  });

  it('registers the customer, building and language, then hides the launcher', async () => {
    await expect(intercom.initialize()).resolves.toBe(true);
    await flushPromises();
    expect(chat.logouts).toBe(1);
    expect(chat.user).toEqual({ userId: 'OrvikKitchen57Building12', email: 'maya@orvik.example' });
    expect(chat.updates).toEqual([
      { customer: 57, partner: 'OrvikKitchen' },
      { building: 12 },
      { language_override: 'fr' },
    ]);
    expect(chat.launcherVisible).toBe(false);
  });

  it('answers true before the chat has answered, and goes on when logging out fails', async () => {
    chat.failLogout = true;
    let settled = false;
    intercom.initialize().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(true);
    await flushPromises();
    expect(chat.user?.userId).toBe('OrvikKitchen57Building12');
  });

  it('sends no building without one, and no language when none is known', async () => {
    customer!.building = null;
    language = Promise.resolve(null);
    await intercom.initialize();
    await flushPromises();
    expect(chat.user?.userId).toBe('OrvikKitchen57');
    expect(chat.updates).toEqual([{ customer: 57, partner: 'OrvikKitchen' }]);
    expect(chat.launcherVisible).toBe(false);
  });

  it('does nothing with the chat while no customer is held', async () => {
    customer = null;
    await expect(intercom.initialize()).resolves.toBe(true);
    await flushPromises();
    expect([chat.logouts, chat.user, chat.updates]).toEqual([0, null, []]);
  });

  it('asks for recent conversations with the chat user id and answers the reply', async () => {
    http.once('POST', '/customer/hasRecentConversations', true);
    await expect(intercom.hasPreviousMessages()).resolves.toBe(true);
    expect(http.callsTo('/customer/hasRecentConversations')[0].body).toEqual({
      userId: 'OrvikKitchen57Building12',
    });
  });

  it('passes a failure on, and fails without a customer without asking', async () => {
    http.onceFail('POST', '/customer/hasRecentConversations', { message: 'Invalid token' });
    await expect(intercom.hasPreviousMessages()).rejects.toEqual({ message: 'Invalid token' });
    customer = null;
    await expect(intercom.hasPreviousMessages()).rejects.toHaveProperty('message');
    expect(http.callsTo('/customer/hasRecentConversations')).toHaveLength(1);
  });
});
