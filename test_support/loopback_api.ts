// The app's API pointed at a loopback server for the length of one test file.
import { api_url, resetBuiltEndpointsForTests } from '../src/costant/api_url';
import { LoopbackServer } from './loopback_server';

export interface LoopbackApiOptions {
  /** Sets `api_url.consoleDomain` as well (the "domain" the sign-in requests send). */
  consoleDomain?: string;
}

/**
 * Registers the hooks of a test file whose requests go to a loopback server: before all tests
 * the server starts, `api_url.baseUrl` (and `consoleDomain` when given) point at it and the built
 * endpoints are cleared; after all tests the endpoints are cleared again, the values it changed
 * go back and the server closes. Returns a getter for the server, to be called in hooks and tests.
 *
 *   const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
 *   beforeEach(() => server().reset());
 */
export function setUpLoopbackApi(options: LoopbackApiOptions = {}): () => LoopbackServer {
  let server: LoopbackServer | undefined;
  let saved = { baseUrl: '', consoleDomain: '' };

  beforeAll(async () => {
    saved = { baseUrl: api_url.baseUrl, consoleDomain: api_url.consoleDomain };
    server = await LoopbackServer.start();
    api_url.baseUrl = server.baseUrl;
    if (options.consoleDomain !== undefined) api_url.consoleDomain = options.consoleDomain;
    resetBuiltEndpointsForTests();
  });

  afterAll(async () => {
    api_url.baseUrl = saved.baseUrl;
    api_url.consoleDomain = saved.consoleDomain;
    resetBuiltEndpointsForTests();
    await server?.close();
    server = undefined;
  });

  return () => {
    if (!server) throw new Error('the loopback server runs only in the hooks and tests');
    return server;
  };
}
