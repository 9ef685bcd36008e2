// Test helpers: a server on a loopback port with a fixed test pass phrase, a small fetch wrapper
// and the app's way of signing in. (Fastify's inject needs a module that the test setup cannot
// load, so tests go over real HTTP.)
import type { FastifyInstance } from 'fastify';

import { encryptAESCryptoJS } from '../../src/helper/encryption';
import { buildServer, type DevServerOptions } from './app';

export const TEST_PASSPHRASE = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';

export interface TestServer {
  app: FastifyInstance;
  call(
    method: string,
    path: string,
    init?: { headers?: Record<string, string>; body?: unknown } /* a string body goes as it is */,
  ): Promise<Reply>;
  close(): Promise<void>;
}

export interface Reply {
  status: number;
  headers: Headers;
  json: any;
}

export async function startTestServer(
  options: Partial<DevServerOptions> = {},
): Promise<TestServer> {
  const app = await buildServer({ passphrase: TEST_PASSPHRASE, logger: false, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    app,
    async call(method, path, init = {}) {
      const res = await fetch(base + path, {
        method,
        headers: init.headers,
        body:
          init.body === undefined || typeof init.body === 'string'
            ? init.body
            : JSON.stringify(init.body),
      });
      const text = await res.text();
      return {
        status: res.status,
        headers: res.headers,
        json: text ? JSON.parse(text) : undefined,
      };
    },
    close: () => app.close(),
  };
}

/** The salted AES text the app sends, made by the app's own routine. */
export function appEncrypt(plain: string, passphrase = TEST_PASSPHRASE): string {
  return encryptAESCryptoJS(plain, passphrase);
}

export const base64 = (plain: string) => Buffer.from(plain, 'utf8').toString('base64');

export const plainHeaders = { 'Content-type': 'application/json', platform: 'iOS' };

export const tokenHeaders = (token: string) => ({
  'Content-Type': 'application/json',
  'x-access-token': `Bearer ${token}`,
  platform: 'iOS',
});

/** The local road: sign-in, then the exchange; resolves with the access token. */
export async function signIn(server: TestServer, email: string, password: string): Promise<string> {
  const signin = await server.call('POST', '/api/v4/users/local/auth/signin', {
    headers: plainHeaders,
    body: { email: base64(email), password: base64(password), domain: 'console.test.local' },
  });
  const exchange = await server.call('GET', '/api/v4/users/general/auth/exchange', {
    headers: tokenHeaders(signin.json.exchange_token),
  });
  return exchange.json.accessToken;
}
