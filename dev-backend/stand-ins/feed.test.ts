/*
 * Checks over HTTP that the second origin serves a known feed's script and refuses other feed
 * addresses with a JSON message.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../test-backend';

const backend = useTestBackend({ listen: true });

describe('the stand-in feed service', () => {
  it('serves the embed script of a known feed, filling the container named after it', async () => {
    const reply = await fetch(`${backend.running.secondOrigin}/stand-in/feed/orvik13/lunch.js`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/javascript');
    const script = await reply.text();
    expect(script).toContain('"container":"orvik13-lunch"');
    expect(script).toContain('window.parent.document');
  });

  // A well-formed address of an unknown feed gives 404; a missing `.js` or an upper-case site
  // gives 400.
  it.each([
    ['/stand-in/feed/orvik13/breakfast.js', 404],
    ['/stand-in/feed/orvik13/lunch', 400],
    ['/stand-in/feed/ORVIK13/lunch.js', 400],
  ])('%s → %i', async (path, status) => {
    const reply = await fetch(backend.running.secondOrigin + path);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty('message');
  });
});
