// Records what a screen test's code shows as toasts and writes to the console. Call in beforeEach;
// `jest.restoreAllMocks()` in afterEach ends the recording.
import Toast from 'react-native-toast-message';

/** The texts of the toasts shown from now on (nothing is drawn). */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  jest.spyOn(Toast, 'show').mockImplementation((params) => {
    toasts.push(String(params?.text1));
  });
  return toasts;
}

/** The lines written with console.log from now on (nothing is printed). */
export function recordConsoleLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}
