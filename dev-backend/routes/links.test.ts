/*
 * Checks token validation, building changes by store, building or slug, push registration and
 * support ticket acceptance against one test backend with the demo account's headers as default.
 * The tables feed ids both as strings and as numbers, because either form has to be accepted.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../test-backend';

// The calls that links into the app and push notifications make.

const backend = useTestBackend({ headers: AS.demo });
const { call } = backend;

const DEMO = { 'X-Auth-Token': 'demo-token-13' };

describe('link calls', () => {
  it.each([
    ['a demo token', 'demo-token-13', true],
    ['another account', 'new-token-13', true],
    ['an unknown token', 'no-such-token', false],
  ])('validate with %s', async (_case, token, valid) => {
    // The token under test travels as a header of this one call, and an unknown token is answered
    // with valid false instead of an error body.
    const reply = await call('GET', '/customer/validate', undefined, { 'X-Auth-Token': token });
    expect(reply.json()).toEqual({ valid });
  });

  it.each([
    [{ storeId: '1303' }, 202],
    [{ storeId: 1302 }, 201],
    [{ buildingId: '202' }, 202],
  ])('building/set with %j moves the customer to %s', async (body, buildingId) => {
    // toBe is strict, so the building must come back as a number even when the id went in as a
    // string: '1303' gives 202.
    expect((await call('POST', '/building/set', body)).json().id).toBe(buildingId);
    // Reading the customer back shows that the move was stored and not merely echoed in the reply.
    expect((await call('GET', '/customer/retrieve')).json().building).toBe(buildingId);
  });

  it.each([
    [{ storeId: 'abc' }, 400],
    [{ storeId: '9999' }, 404],
  ])('building/set with %j fails with %s and a message', async (body, status) => {
    const reply = await call('POST', '/building/set', body);
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json().message).toBe('string');
  });

  it('a store slug names its store and building', async () => {
    const reply = await call('POST', '/building/setByStoreSlug', { slug: 'yard-kitchen' });
    expect(reply.json()).toEqual({ id: 201, storeId: 1301 });
  });
});

describe('push calls', () => {
  it('keeps the push user id of the device', async () => {
    expect((await call('POST', '/customer/pushToken', { pushToken: 'push-1' })).statusCode).toBe(
      200,
    );
  });

  // A ticket that exists but can't be accepted answers a bare false, while an unknown ticket gives
  // a 404 in the next test.
  it.each([
    [9101, true],
    ['9101', true],
    [9102, false],
  ])('accepting ticket %j answers %s', async (roomSupportTicketId, accepted) => {
    const reply = await call('POST', '/support/acceptRoomSupportTicket', { roomSupportTicketId });
    expect(reply.json()).toBe(accepted);
  });

  it('an unknown ticket is refused', async () => {
    const reply = await call('POST', '/support/acceptRoomSupportTicket', {
      roomSupportTicketId: 1,
    });
    expect(reply.statusCode).toBe(404);
  });
});
