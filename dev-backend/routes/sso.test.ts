import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../test-backend';

const backend = useTestBackend({ listen: true });

const FIRM = { apiKey: 'dev-sso-key', name: '@sso.orvik.example' };
const EMPLOYEE = { email: 'maya.okafor@sso.orvik.example', password: 'Firm-Password-2027' };

const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  backend.app.inject({
    method: 'POST',
    url: `/backend${url}`,
    headers,
    payload: payload as object,
  });

async function open() {
  const answer = await post('/sso/getSsoInformation', FIRM);
  expect(answer.statusCode).toBe(200);
  return answer.json() as { idpUrl: string; samlRequest: string; requestIdentifier: string };
}

async function tokenDocument(requestIdentifier: string) {
  const read = await backend.app.inject({
    method: 'GET',
    url: `/__dev/documents?path=ssoTokens/${requestIdentifier}`,
  });
  return read.json() as { snapshot: { exists: boolean; data?: Record<string, unknown> } };
}

function signIn(samlRequest: string, credentials: { email: string; password: string }) {
  return fetch(`${backend.running.secondOrigin}/idp/sso`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ SAMLRequest: decodeURIComponent(samlRequest), ...credentials }),
  });
}

describe('/sso/getSsoInformation', () => {
  it('opens a request at the identity provider on the second origin', async () => {
    const info = await open();
    expect(info.idpUrl).toBe(`${backend.running.secondOrigin}/idp/sso?SAMLRequest=`);
    expect(new URL(info.idpUrl).origin).not.toBe(new URL(backend.running.url).origin);
    expect(info.requestIdentifier).toMatch(/^[0-9a-f-]{36}$/);
    const page = await fetch(info.idpUrl + info.samlRequest);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('sso.orvik.example');
  });

  it.each([
    ['an unknown domain', { ...FIRM, name: '@elsewhere.example' }, 404],
    ['a wrong key', { ...FIRM, apiKey: 'dev-sso-kez' }, 401],
    ['a domain in other letter case', { ...FIRM, name: '@SSO.orvik.example' }, 404],
    ['a body without the key', { name: FIRM.name }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await post('/sso/getSsoInformation', body);
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
  });
});

describe('signing in at the identity provider', () => {
  it('writes the account token to the attempt document, once', async () => {
    const info = await open();
    expect((await tokenDocument(info.requestIdentifier)).snapshot.exists).toBe(false);
    const page = await signIn(info.samlRequest, EMPLOYEE);
    expect(page.status).toBe(200);
    expect((await tokenDocument(info.requestIdentifier)).snapshot.data).toEqual({
      authToken: 'demo-token-13',
    });
    expect((await signIn(info.samlRequest, EMPLOYEE)).status).toBe(400);
  });

  it('refuses a wrong password and writes nothing', async () => {
    const info = await open();
    const page = await signIn(info.samlRequest, { ...EMPLOYEE, password: 'guess' });
    expect(page.status).toBe(401);
    expect(await page.text()).toContain('role="alert"');
    expect((await tokenDocument(info.requestIdentifier)).snapshot.exists).toBe(false);
  });

  it('shows typed text as text', async () => {
    const info = await open();
    const page = await signIn(info.samlRequest, { email: '"><script>x()</script>', password: 'x' });
    const html = await page.text();
    expect(html).not.toContain('<script>x()');
    expect(html).toContain('&lt;script&gt;');
  });

  it('refuses a request it never opened', async () => {
    const forged = Buffer.from(
      '<samlp:AuthnRequest ID="00000000-0000-4000-8000-000000000000"',
    ).toString('base64');
    expect(
      (
        await fetch(
          `${backend.running.secondOrigin}/idp/sso?SAMLRequest=${encodeURIComponent(forged)}`,
        )
      ).status,
    ).toBe(400);
  });

  it('takes reports only with the provider signature', async () => {
    const info = await open();
    const answer = await post('/sso/assertion', {
      requestIdentifier: info.requestIdentifier,
      nameId: EMPLOYEE.email,
      signature: 'forged',
    });
    expect(answer.statusCode).toBe(403);
    expect((await tokenDocument(info.requestIdentifier)).snapshot.exists).toBe(false);
  });

  it('tells the person when the backend cannot take the report', async () => {
    const info = await open();
    await backend.app.inject({
      method: 'POST',
      url: '/__dev/switch',
      payload: { path: '/sso/assertion', mode: 'fail' },
    });
    expect((await signIn(info.samlRequest, EMPLOYEE)).status).toBe(502);
    expect((await tokenDocument(info.requestIdentifier)).snapshot.exists).toBe(false);
  });
});

describe('/sso/signInWithAppleAuth', () => {
  const body = (identityToken: string, appId = 'dev.orvik.kitchen') => ({
    user: '001234.apple',
    email: null,
    givenName: null,
    familyName: null,
    identityToken,
    authorizationCode: 'code',
    appId,
  });

  it.each([
    ['dev-apple-identity-maya', { success: 'True', authToken: 'demo-token-13' }],
    ['dev-apple-identity-lower-case', { success: 'true', authToken: null }],
    ['dev-apple-identity-revoked', { success: 'Revoked', authToken: null }],
    ['unknown', { success: 'False', authToken: null }],
  ])('answers %s with %j', async (identityToken, reply) => {
    const answer = await post('/sso/signInWithAppleAuth', body(identityToken), {
      'x-auth-token': 'null',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(reply);
  });

  it('refuses another app', async () => {
    const answer = await post(
      '/sso/signInWithAppleAuth',
      body('dev-apple-identity-maya', 'other.app'),
    );
    expect(answer.statusCode).toBe(400);
  });
});
