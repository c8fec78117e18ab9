import { createPublicKey } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { customerIdOfChatUser } from './customer/conversations';
import { compareVersions } from './version';
import { AS, useTestBackend, type Headers } from '../test-backend';

const backend = useTestBackend();
const get = (path: string, headers: Headers = AS.nobody) => backend.get(path, headers);
const post = (path: string, body: unknown, headers: Headers = AS.demo) =>
  backend.post(path, body, headers);

const DEMO = { 'X-Auth-Token': 'demo-token-13' };

describe('/version', () => {
  it.each([
    ['2.33.25', true],
    ['2.30', true],
    ['2.29.9', false],
    ['3', true],
  ])('version %s may be used: %s', async (version, latest) => {
    const answer = await get('/version', { Version: version, 'Device-Platform': 'android' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ latest, url: expect.stringContaining('play.google.com') });
  });

  it.each([[{}], [{ Version: 'two' }]])(
    'refuses a missing or malformed Version header',
    async (h) => {
      const answer = await get('/version', h);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toMatch(/Version/);
    },
  );

  it('answers the newest version with the store page of the platform', async () => {
    const answer = await get('/version/latest', { 'Device-Platform': 'ios' });
    expect(answer.json()).toEqual({ latest: '2.34.0', url: expect.stringContaining('apple.com') });
  });

  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['2.29.9', '2.30', -1],
  ])('compares %s with %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('/support', () => {
  it('lists the problems with their per-language texts to a signed-in customer', async () => {
    const answer = await get('/support/problems', DEMO);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()[0]).toMatchObject({
      title: 'Missing item',
      fr: { title: 'Article manquant' },
    });
    expect((await get('/support/problems')).statusCode).toBe(401);
  });

  it('accepts an open ticket once; a taken one answers false', async () => {
    const first = await post('/support/acceptRoomSupportTicket', { roomSupportTicketId: '9101' });
    const again = await post('/support/acceptRoomSupportTicket', { roomSupportTicketId: 9101 });
    expect([first.json(), again.json()]).toEqual([true, false]);
  });

  it.each([
    [{ roomSupportTicketId: 4242 }, 404],
    [{ roomSupportTicketId: 'x' }, 400],
    [{}, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await post('/support/acceptRoomSupportTicket', body)).statusCode).toBe(status);
  });
});

describe('/key', () => {
  it('serves the Base64 body of an RSA public key, the same on every call', async () => {
    const { publicKey } = (await get('/key')).json();
    const key = createPublicKey({
      key: Buffer.from(publicKey, 'base64'),
      format: 'der',
      type: 'spki',
    });
    expect(key.asymmetricKeyType).toBe('rsa');
    expect((await get('/key')).json().publicKey).toBe(publicKey);
  });
});

describe('/customer/hasRecentConversations', () => {
  it.each([
    ['OrvikKitchen30001Building201', 'demo-token-13', 200, true],
    ['OrvikKitchen30002', 'new-token-13', 200, false],
    ['OrvikKitchen30002', 'demo-token-13', 403, undefined],
    ['OrvikKitchen', 'demo-token-13', 400, undefined],
  ])('%s with %s', async (userId, token, status, answer) => {
    const reply = await post(
      '/customer/hasRecentConversations',
      { userId },
      { 'X-Auth-Token': token },
    );
    expect(reply.statusCode).toBe(status);
    if (answer !== undefined) expect(reply.json()).toBe(answer);
  });

  it.each([
    ['OrvikKitchen57', '57'],
    ['OrvikKitchen57Building12', '57'],
    ['57Building', undefined],
  ])('reads the customer id of %s', (userId, id) => {
    expect(customerIdOfChatUser(userId)).toBe(id);
  });
});
