/*
 * Exercises the server over HTTP: how guarded routes treat bad and revoked tokens, how empty
 * bodies and unknown paths are answered, and which origins CORS lets in. One server is started
 * before the tests and shared by them, so what a test changes in it stays for the next. Tests that
 * need a session therefore sign in for themselves.
 */
import { signIn, startTestServer, tokenHeaders, type TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

describe('token check', () => {
  it.each([
    ['no header', {}],
    ['no Bearer prefix', { 'x-access-token': 'abc' }],
    ['an unknown token', { 'x-access-token': 'Bearer not-a-token' }],
    ['the text null', { 'x-access-token': 'Bearer null' }],
  ])('answers 401 for %s', async (_name, headers: Record<string, string>) => {
    // A list route and a single-record route, to see that both are guarded.
    for (const path of [
      '/api/v4/screen/list?data={}&status=all',
      '/api/v4/screen/single/665100000000000000000001',
    ]) {
      const res = await server.call('GET', path, { headers });
      expect(res.status).toBe(401);
      expect(res.json).toMatchObject({ success: false });
    }
  });

  it('refuses a token after logout, and the details call then answers "auth" false', async () => {
    const headers = tokenHeaders(await signIn(server, 'demo@signage.test', 'Demo@1234'));
    const logout = await server.call('GET', '/api/v4/users/general/auth/logout', { headers });
    expect(logout.json).toEqual({ success: true, message: 'Logged out successfully' });

    // The same revoked token gets 401 from a guarded route but 200 with "auth" false from the
    // details route, which checks tokens itself.
    expect((await server.call('GET', '/api/v4/screen/list?data={}', { headers })).status).toBe(401);
    const details = await server.call('GET', '/api/v4/users/general/auth/details?domain=x', {
      headers,
    });
    expect(details.status).toBe(200);
    expect(details.json).toMatchObject({ success: false, auth: false });
  });

  it('reads an empty body sent with the JSON content type, and answers unknown paths in JSON', async () => {
    const headers = tokenHeaders(await signIn(server, 'demo@signage.test', 'Demo@1234'));
    // Fastify's default JSON parser rejects an empty body with 400, so reaching "Screen not found"
    // shows that the body was accepted.
    const put = await server.call('PUT', '/api/v4/screen/deactivate/665100000000000000009999', {
      headers,
      body: '',
    });
    expect(put.status).toBe(200);
    expect(put.json).toMatchObject({ success: false, message: 'Screen not found' });
    const missing = await server.call('DELETE', '/api/v4/nothing/here', { headers, body: '' });
    expect(missing.status).toBe(404);
    expect(missing.json).toEqual({ success: false, message: 'Not found' });
  });
});

describe('CORS', () => {
  it('answers the preflight of a localhost origin with the app headers', async () => {
    const res = await server.call('OPTIONS', '/api/v4/screen/list?data={}', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'x-access-token,platform,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const allowed = String(res.headers.get('access-control-allow-headers'))
      .toLowerCase()
      .split(/\s*,\s*/);
    // The header names are compared in lower case and in any order. "offset" was not in the
    // preflight's request, so merely echoing the requested names would fail here.
    expect(allowed).toEqual(
      expect.arrayContaining(['x-access-token', 'platform', 'offset', 'content-type']),
    );
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  // The second host begins with "localhost", so a check on the prefix alone would wrongly let it
  // in.
  it.each(['https://evil.example', 'http://localhost.evil.example:8081'])(
    'does not allow %s',
    async (origin) => {
      const res = await server.call('OPTIONS', '/api/v4/users/auth-mode/validate', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      // Without this header a browser withholds the reply from the page, so its absence is the
      // refusal; the status is not tested.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});
