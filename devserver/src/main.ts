// Command line: tsx devserver/src/main.ts --port 4000 [--screens 1500] [--latency 300] [--list-items 1000]
//   [--host 127.0.0.1] [--switch "504:/api/v4/screen/list;slow:/api/v4/media/save"] [--switch-delay 3000] [--test-routes on]
// The pass phrase comes from EXPO_PUBLIC_AES_PASSPHRASE, the same setting the app is built with.
// DEVSERVER_SWITCH, DEVSERVER_SWITCH_DELAY_MS and DEVSERVER_TEST_ROUTES=on do the same as the
// last three options (see switches.ts).
import { buildServer, DEFAULT_SCREEN_COUNT } from './app';
import { DEFAULT_SLOW_MS, parseSwitchOption } from './switches';

/**
 * The return type "never" lets the compiler narrow after a check: past the call in main, the pass
 * phrase is a string and the switches are no longer an error text.
 */
function fail(message: string): never {
  console.error(`devserver: ${message}`);
  process.exit(1);
}

/**
 * Reads strict pairs of name and value. With "--port 4000 --host" the second pair has no value, so
 * the usage text is printed and the process ends. A repeated option keeps its last value, and
 * unknown names are stored without complaint.
 */
function readArgs(argv: string[]): Record<string, string> {
  const args: Record<string, string> = {};
  for (let i = 0; i < argv.length; i += 2) {
    const name = argv[i];
    const value = argv[i + 1];
    if (!name.startsWith('--') || value === undefined)
      fail(
        'usage: main.ts --port N [--screens N] [--latency MS] [--list-items N] [--host H] ' +
          '[--switch MODE[:PATH,…][;…]] [--switch-delay MS] [--test-routes on|off]',
      );
    args[name.slice(2)] = value;
  }
  return args;
}

function wholeNumber(
  args: Record<string, string | undefined>,
  name: string,
  fallback: number,
  max: number,
): number {
  const text = args[name];
  if (text === undefined) return fallback;
  const n = Number(text);
  // The pattern rejects texts that Number would accept, such as "", "1e3", "0x10" or "-1". A port
  // of 70000 passes the pattern but fails the limit of 65535.
  if (!/^\d+$/.test(text) || n > max) fail(`--${name} must be a whole number from 0 to ${max}`);
  return n;
}

async function main(): Promise<void> {
  const passphrase = process.env.EXPO_PUBLIC_AES_PASSPHRASE;
  if (!passphrase) {
    fail(
      'EXPO_PUBLIC_AES_PASSPHRASE is not set: give it the 64-hex-digit pass phrase the app is built with.',
    );
  }
  const args = readArgs(process.argv.slice(2));
  const port = wholeNumber(args, 'port', 4000, 65535);
  const host = args.host ?? '127.0.0.1';
  const delayText = args['switch-delay'] ?? process.env.DEVSERVER_SWITCH_DELAY_MS;
  // Wrapped in an object of its own so that a delay from the environment gets the same check as
  // the option; the message names --switch-delay in both cases.
  const delay = wholeNumber(
    { 'switch-delay': delayText },
    'switch-delay',
    DEFAULT_SLOW_MS,
    600_000,
  );
  // The parser answers with a text when it cannot read the option, and that text becomes the error
  // message.
  const switches = parseSwitchOption(args.switch ?? process.env.DEVSERVER_SWITCH ?? '', delay);
  if (typeof switches === 'string') fail(`--switch: ${switches}`);
  const testRoutes = (args['test-routes'] ?? process.env.DEVSERVER_TEST_ROUTES ?? 'off') === 'on';
  const app = await buildServer({
    passphrase,
    screens: wholeNumber(args, 'screens', DEFAULT_SCREEN_COUNT, 100_000),
    latencyMs: wholeNumber(args, 'latency', 0, 60_000),
    listItems: wholeNumber(args, 'list-items', 0, 100_000),
    logger: false,
    switches,
    testRoutes,
    // The stock-media stand-ins take the keys the app is built with (the demo keys otherwise).
    stockKeys: {
      pexels: process.env.EXPO_PUBLIC_PEXELS_API_KEY || undefined,
      pixabay: process.env.EXPO_PUBLIC_PIXABAY_API_KEY || undefined,
      unsplash: process.env.EXPO_PUBLIC_UNSPLASH_ACCESS_KEY || undefined,
    },
  });
  await app.listen({ port, host });
  const address = app.server.address();
  // With --port 0 the system picks a free port, so the number printed is read from the bound
  // socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`devserver listening on http://${host}:${actualPort}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends with one line and exit code 1.
main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
