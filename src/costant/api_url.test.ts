type ApiUrlModule = typeof import('./api_url');

/**
 * Runs `body` with a fresh copy of the endpoint module (nothing built yet) on the given
 * platform. React Native looks its Platform module up at each access, so everything that reads
 * the platform must run inside.
 */
function withFreshApiUrl(os: string | undefined, body: (mod: ApiUrlModule) => void): void {
  jest.isolateModules(() => {
    if (os !== undefined) setOs(os);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy
    body(require('./api_url') as ApiUrlModule);
  });
}

function setOs(os: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy
  const { Platform } = require('react-native') as typeof import('react-native');
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

describe('endpoint constants', () => {
  it('carry the base address set before their first read; later changes do not reach them', () => {
    withFreshApiUrl(undefined, ({ api_url, resetBuiltEndpointsForTests }) => {
      api_url.baseUrl = 'https://one.example';
      expect(api_url.screenListAPI).toBe('https://one.example/api/v4/screen/list?data={}');

      api_url.baseUrl = 'https://two.example';
      expect(api_url.screenListAPI).toBe('https://one.example/api/v4/screen/list?data={}');
      // A constant not read before is built from the address of its own first read.
      expect(api_url.mediaListAPI).toBe('https://two.example/api/v4/media/list?');

      resetBuiltEndpointsForTests();
      expect(api_url.screenListAPI).toBe('https://two.example/api/v4/screen/list?data={}');
    });
  });

  it('are all the base address followed by a path under /api/v4/', () => {
    withFreshApiUrl(undefined, ({ api_url }) => {
      api_url.baseUrl = 'https://base.example';
      const names = Object.keys(api_url).filter((k) => /AP[Ii]$/.test(k));
      expect(names).toHaveLength(43);
      for (const name of names) {
        const value = (api_url as unknown as Record<string, string>)[name];
        expect(value.startsWith('https://base.example/api/v4/')).toBe(true);
      }
    });
  });
});

describe('platform', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'web'],
    ['windows', 'web'],
    ['macos', 'web'],
  ])('is %s → %s', (os, expected) => {
    withFreshApiUrl(os, ({ api_url }) => expect(api_url.platform).toBe(expected));
  });

  it('is fixed at its first read', () => {
    withFreshApiUrl('android', ({ api_url }) => {
      expect(api_url.platform).toBe('Android');
      setOs('ios');
      expect(api_url.platform).toBe('Android');
    });
  });
});
