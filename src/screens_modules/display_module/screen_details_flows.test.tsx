// The details load, the "Currently Playing" texts and the remote operations of the display view
// model, against a loopback server and a real navigator: which reply is applied, which routes are
// closed (only those the flow opened or started from), what is said, and the screenshot polling.
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { loaderRouteName } from '../../common_widgets/custom_loader_and_toast';
import { globals } from '../../costant/globals';
import type { RouteHandle } from '../../service/navigation/app_navigator';
import { Status } from '../../service/status';
import { registerAppRoutesForTests } from '../../../test_support/app_routes';
import { testRoute } from '../../../test_support/test_routes';
import { onCurrentPlayingStatus, type CompositionBlock } from './current_composition';
import {
  ActiveScheduleId,
  ActiveScheduleIdComposition,
  CompositionElement,
  PlayNowCompositionId,
} from './model/screen_details_model';
import {
  answerEmptyLists,
  detailsReply,
  gate,
  paths,
  setUpDetailsEnv,
  transitionsEnd,
  until,
} from './view/details_test_support';

// The routes are registered once for the whole file, before the first test opens a page by name.
beforeAll(registerAppRoutesForTests);

const env = setUpDetailsEnv();

describe('DisplayScreenViewModel.getScreenDetails', () => {
  it("applies only the newest request's reply: a late reply of the screen before never shows", async () => {
    env.mount();
    const { context } = await env.openRoute('ScreenDetails');
    const late = gate();
    env.server().route('GET', paths.details('a1'), () => late.reply);
    env.server().route('GET', paths.details('b2'), detailsReply('b2'));

    const first = env.vm.getScreenDetails(context, 'a1');
    // The first request must be at the server before the second load starts, so that its reply
    // really is overtaken.
    await until(() => env.requestsTo(paths.details('a1')).length === 1);
    await act(() => env.vm.getScreenDetails(context, 'b2'));
    late.open(detailsReply('a1'));
    await act(() => first);

    expect(env.vm.screenDetailsScreenId).toBe('b2');
    expect(env.vm.screenDetailsResponse.data?.screen?.name).toBe('Screen b2');
    // The overtaken reply is dropped entirely: it neither shows on the page nor leaves a record of
    // 'a1' behind.
    expect(env.vm.screenRecordOf('a1')).toBeUndefined();
  });

  it('closes the page that asked on a refusal, only while it is open, and keeps the record', async () => {
    env.mount();
    env.server().route('GET', paths.details('a1'), detailsReply('a1'));
    const { context } = await env.openRoute('ScreenDetails');
    // A successful load comes first, so there is a record that the later refusal could wrongly
    // remove.
    await act(() => env.vm.getScreenDetails(context, 'a1'));

    env.server().route('GET', paths.details('a1'), {
      json: { success: false, message: 'Screen not found' },
    });
    await act(() => env.vm.getScreenDetails(context, 'a1'));
    await transitionsEnd();
    expect(env.names()).toEqual(['Home']);
    expect(env.toasts).toEqual(['Screen not found']);
    expect(env.vm.screenRecordOf('a1')?.name).toBe('Screen a1');

    // A refusal that arrives after its page has gone closes nothing of what is open now.
    const refusal = gate();
    env.server().route('GET', paths.details('a1'), () => refusal.reply);
    const again = await env.openRoute('ScreenDetails');
    const load = env.vm.getScreenDetails(again.context, 'a1');
    // Two loads of 'a1' were counted above, so the third request is the one started from the
    // reopened page. Waiting for it ensures that the page closes while the load is under way.
    await until(() => env.requestsTo(paths.details('a1')).length === 3);
    act(() => again.handle.close());
    await transitionsEnd();
    // Another page now lies on top. A flow that simply closed the topmost route would take this
    // one away.
    await env.openRoute('OtherPage');
    refusal.open({ json: { success: false, message: 'Screen not found' } });
    await act(() => load);
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'OtherPage']);
  });

  it('stores a failed request as an error of that screen, with its text as the toast', async () => {
    env.mount();
    const { context } = await env.openRoute('ScreenDetails');
    env.server().route('GET', paths.details('a1'), { status: 503, json: {} });
    await act(() => env.vm.getScreenDetails(context, 'a1'));
    expect(env.vm.screenDetailsResponse.status).toBe(Status.error);
    expect(env.vm.screenDetailsScreenId).toBe('a1');
    expect(env.toasts).toEqual([env.vm.screenDetailsResponse.message]);
    expect(env.toasts[0]).toContain('503');
    // A failed request leaves the page open, in contrast to a refusal, where the server has
    // answered and the page is closed.
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
  });
});

describe('the "Currently Playing" texts', () => {
  const at = (iso: string) => new Date(iso);
  // The present moment is a fixed value handed to the function, so the cases below do not depend
  // on the clock of the machine.
  const now = at('2024-06-01T12:00:00Z');
  const element = (id: string, name?: string) =>
    new CompositionElement({ id, fileName: name, previewUrl: `https://cdn.test/${id}.png` });
  // The end comes before the start here, the reverse of `slot` below. Leaving one out gives a
  // composition without that time, which some cases need.
  const quickPlay = (end?: string, start?: string) =>
    new PlayNowCompositionId({
      startDateTime: start ? at(start) : undefined,
      endDateTime: end ? at(end) : undefined,
      compositions: [element('qp', 'Flash Sale')],
    });
  const slot = (id: string, start?: string, end?: string) =>
    new ActiveScheduleIdComposition({
      compositionId: id,
      startDateTime: start ? at(start) : undefined,
      endDateTime: end ? at(end) : undefined,
    });
  const schedule = (end: string, slots: ActiveScheduleIdComposition[]) =>
    new ActiveScheduleId({ endTime: at(end), compositions: slots });

  // A quick play is judged by its end alone: a start at 12:30 does not matter at 12:00, and an end
  // exactly at 12:00 still counts. A schedule entry is stricter at its start, since one starting
  // at 12:00 is not yet playing. It also needs a schedule whose own end is not past, even if the
  // entry itself runs from 11:00 to 13:00. A quick play wins over an entry that would also match.
  it.each<[string, CompositionBlock, string]>([
    [
      'a quick play not started yet whose end is ahead',
      { playNowComposition: quickPlay('2024-06-01T13:00:00Z', '2024-06-01T12:30:00Z') },
      'quickPlay',
    ],
    [
      'a quick play that ends now',
      { playNowComposition: quickPlay('2024-06-01T12:00:00Z') },
      'quickPlay',
    ],
    ['a quick play without an end', { playNowComposition: quickPlay(undefined) }, 'none'],
    [
      'a quick play and a schedule entry at once',
      {
        playNowComposition: quickPlay('2024-06-01T13:00:00Z'),
        activeSchedule: schedule('2024-07-01T00:00:00Z', [
          slot('s1', '2024-06-01T11:00:00Z', '2024-06-01T13:00:00Z'),
        ]),
      },
      'quickPlay',
    ],
    [
      'an entry that starts now',
      {
        activeSchedule: schedule('2024-07-01T00:00:00Z', [
          slot('s1', '2024-06-01T12:00:00Z', '2024-06-01T13:00:00Z'),
        ]),
      },
      'none',
    ],
    [
      'an active schedule whose end is past',
      {
        activeSchedule: schedule('2024-06-01T11:00:00Z', [
          slot('s1', '2024-06-01T11:00:00Z', '2024-06-01T13:00:00Z'),
        ]),
      },
      'none',
    ],
    [
      'an entry without its start',
      {
        activeSchedule: schedule('2024-07-01T00:00:00Z', [
          slot('s1', undefined, '2024-06-01T13:00:00Z'),
        ]),
      },
      'none',
    ],
  ])('%s: %s', (_case, block, kind) => {
    expect(onCurrentPlayingStatus(block, now).kind).toBe(kind);
  });

  it('takes the earlier of two schedule entries that both hold the present moment', () => {
    const block = {
      activeSchedule: schedule('2024-07-01T00:00:00Z', [
        slot('s0', '2024-06-01T08:00:00Z', '2024-06-01T09:00:00Z'),
        slot('s1', '2024-06-01T11:00:00Z', '2024-06-01T13:00:00Z'),
        slot('s2', '2024-06-01T10:00:00Z', '2024-06-01T14:00:00Z'),
      ]),
    };
    // 's0' ended at 09:00 and is passed over. Both others hold 12:00, and 's1' wins by its place
    // in the list, although 's2' began an hour before it.
    expect(onCurrentPlayingStatus(block, now)).toEqual({ kind: 'schedule', compositionId: 's1' });
  });

  it('tells the listeners only of a change of the texts', () => {
    let told = 0;
    env.vm.addListener(() => (told += 1));
    env.vm.onUpdateData('c1', 'Menu', 'https://cdn.test/menu.png');
    // Repeating the same three values must stay silent, or each refresh with unchanged data would
    // redraw the listeners. Changing the name alone is enough to notify again.
    env.vm.onUpdateData('c1', 'Menu', 'https://cdn.test/menu.png');
    expect(told).toBe(1);
    env.vm.onUpdateData('c1', 'Menu (Schedule)', 'https://cdn.test/menu.png');
    expect(told).toBe(2);
  });

  it('names the quick play, and a schedule entry only after its look-up stored that composition', async () => {
    env.mount();
    const { context } = await env.openRoute('ScreenDetails');
    // Records which screen's page is open. A composition found for a different screen is not
    // shown, so the update below needs this call first.
    env.vm.onOpenScreenDetails('a1');
    await act(() =>
      env.vm.updateCurrentComposition(
        context,
        'a1',
        { kind: 'quickPlay', composition: element('qp', 'Flash Sale') },
        env.compositions,
      ),
    );
    // A quick play brings its composition along, so no look-up route is set up for it. The name
    // gets its suffix here, while the id is taken unchanged.
    expect([env.vm.currentCompositionId, env.vm.currentCompositionName]).toEqual([
      'qp',
      'Flash Sale (Quick Play)',
    ]);

    // A schedule entry supplies only an id. The name and the preview address come from this reply,
    // and the suffix is added to the name found there.
    env.server().route('GET', paths.composition('c7'), {
      json: {
        success: true,
        composition: { _id: 'c7', file_name: 'Lunch Menu', preview_url: 'https://cdn.test/c7.png' },
      },
    });
    await act(() =>
      env.vm.updateCurrentComposition(
        context,
        'a1',
        { kind: 'schedule', compositionId: 'c7' },
        env.compositions,
      ),
    );
    expect([
      env.vm.currentCompositionId,
      env.vm.currentCompositionName,
      env.vm.currentCompositionPreviewUrl,
    ]).toEqual(['c7', 'Lunch Menu (Schedule)', 'https://cdn.test/c7.png']);
  });

  it("clears the texts when another screen's page opens, and a late look-up never names the other screen's composition", async () => {
    env.mount();
    const { context } = await env.openRoute('ScreenDetails');
    env.vm.onOpenScreenDetails('a1');
    env.vm.onUpdateData('qp', 'Flash Sale (Quick Play)', '');
    const lookup = gate();
    env.server().route('GET', paths.composition('c7'), () => lookup.reply);
    const update = env.vm.updateCurrentComposition(
      context,
      'a1',
      { kind: 'schedule', compositionId: 'c7' },
      env.compositions,
    );
    await until(() => env.requestsTo(paths.composition('c7')).length === 1);

    env.vm.onOpenScreenDetails('b2');
    // The texts are emptied as soon as the other page opens, without waiting for a reply.
    // Otherwise 'b2' would briefly show what plays on 'a1'.
    expect(env.vm.currentCompositionName).toBe('');
    lookup.open({ json: { success: true, composition: { _id: 'c7', file_name: 'Lunch Menu' } } });
    // The update was started for 'a1', but 'b2' is open by the time its reply arrives, so the name
    // 'Lunch Menu' is discarded.
    await act(() => update);
    expect(env.vm.currentCompositionName).toBe('');
  });

  it('keeps the texts and every route on a refused look-up, with its message as the only toast', async () => {
    env.mount();
    const { context } = await env.openRoute('ScreenDetails');
    env.vm.onOpenScreenDetails('a1');
    env.vm.onUpdateData('c1', 'Breakfast (Schedule)', '');
    env.server().route('GET', paths.composition('c9'), {
      json: { success: false, message: 'Composition not found' },
    });
    await act(() =>
      env.vm.updateCurrentComposition(
        context,
        'a1',
        { kind: 'schedule', compositionId: 'c9' },
        env.compositions,
      ),
    );
    await transitionsEnd();
    // A refused look-up is milder than refused details: the page stays open and the previous texts
    // remain, because only the composition's name is lacking.
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
    expect(env.vm.currentCompositionName).toBe('Breakfast (Schedule)');
    expect(env.toasts).toEqual(['Composition not found']);
  });
});

describe('DisplayScreenViewModel.getScreenActions', () => {
  // Accepts 100000 to 999999. The first digit may not be zero, which keeps the number at six
  // digits when written as text.
  const sixDigits = /^[1-9]\d{5}$/;
  // Reads the first request to the path. If none was sent, the fallback gives empty parameters, so
  // the test fails on a missing value instead of a thrown error.
  const query = (path: string) => new URLSearchParams(env.requestsTo(path)[0]?.query ?? '');

  it.each([
    ['RELOAD', 'Reload', 'false', 'Screen reload Successfully'],
    ['SOFT_RESET', 'Clear Cache', 'false', 'Screen clear cache Successfully'],
    ['HARD_RESET', 'Clear Data', 'false', 'Screen clear data Successfully'],
    ['REBOOT', 'Reboot Display', 'true', 'Screen reboot display Successfully'],
  ] as const)(
    '%s sends rebootScreen=%s… and a 6-digit number, and toasts its success',
    async (code, label, reboot, toast) => {
      env.mount();
      const dialog = await env.openRoute('ScreenActionConfirmation', 'dialog');
      env.server().route('GET', paths.troubleshoot('a1'), {
        json: { success: true, status: true },
      });
      const result = await act(() => env.vm.getScreenActions(label, code, dialog.context, 'a1'));
      // The returned word reports how the command went. The confirmation is still open afterwards,
      // as the route check at the end shows; only the flow's own spinner has closed.
      expect(result).toBe('replied');
      const sent = query(paths.troubleshoot('a1'));
      expect(sent.get('type')).toBe(code);
      expect(sent.get('rebootScreen')).toBe(code === 'REBOOT' ? 'true' : 'false');
      expect(reboot).toBe(sent.get('rebootScreen'));
      expect(sent.get('randomNumber')).toMatch(sixDigits);
      expect(env.toasts).toEqual([toast]);
      await transitionsEnd();
      expect(env.names()).toEqual(['Home', 'ScreenActionConfirmation']);
    },
  );

  it.each([
    [
      'a refusal without "status"',
      { json: { success: false, message: 'The player did not answer' } },
      'The player did not answer',
    ],
    [
      '"status" false',
      { json: { success: false, status: false, message: 'Screen is not active' } },
      'Sorry !!! Unable to perform task, screen is not active',
    ],
  ])('tells %s as it is, and starts no screenshot polling', async (_case, reply, toast) => {
    env.mount();
    const dialog = await env.openRoute('ScreenActionConfirmation', 'dialog');
    env.server().route('GET', paths.troubleshoot('a1'), reply);
    const result = await act(() =>
      env.vm.getScreenActions('Take Screenshot', 'SCREENSHOT', dialog.context, 'a1'),
    );
    // The word names the kind of command and not its success: it is returned for a refused
    // screenshot too. A caller cannot conclude from it that polling has started.
    expect(result).toBe('screenshot');
    // With `status` false a fixed text replaces the server's message. Without a `status` the
    // message is passed on as it came.
    expect(env.toasts).toEqual([toast]);
    await transitionsEnd();
    expect(env.requestsTo(paths.operations('a1'))).toHaveLength(0);
    expect(env.names()).toEqual(['Home', 'ScreenActionConfirmation']);

    // The array is emptied in place, because the environment goes on adding to this same array.
    // The second command then shows that the toast depends on the reply and not on the kind of
    // command.
    env.toasts.length = 0;
    await act(() => env.vm.getScreenActions('Reload', 'RELOAD', dialog.context, 'a1'));
    expect(env.toasts).toEqual([toast]);
  });

  it('toasts a failed command and tells the dialog that nothing was done', async () => {
    env.mount();
    const dialog = await env.openRoute('ScreenActionConfirmation', 'dialog');
    env.server().route('GET', paths.troubleshoot('a1'), { hangUp: true });
    const result = await act(() =>
      env.vm.getScreenActions('Reload', 'RELOAD', dialog.context, 'a1'),
    );
    expect(result).toBe('failed');
    expect(env.toasts).toEqual(['error during connectionNo Internet Connection']);
    await transitionsEnd();
    // The spinner has to go on a failure as well, or it would keep covering the dialog.
    expect(env.names()).not.toContain(loaderRouteName);
  });

  it('deactivates with a PUT of {}, toasts and reloads the first page of the list', async () => {
    env.mount();
    answerEmptyLists(env.server());
    const dialog = await env.openRoute('ScreenActionConfirmation', 'dialog');
    env.server().route('PUT', paths.activation('deactivate', 'a1'), {
      json: { success: true, message: 'Screen deactivated successfully' },
    });
    const result = await act(() =>
      env.vm.getScreenActions('Deactivate Screen', 'deactivate', dialog.context, 'a1'),
    );
    expect(result).toBe('replied');
    const put = env.requestsTo(paths.activation('deactivate', 'a1'));
    // The body is an empty JSON object rather than no body at all.
    expect(put.map((r) => [r.method, r.body])).toEqual([['PUT', '{}']]);
    expect(env.toasts).toEqual(['Screen Deactivated Successfully']);
    // Only requests with the status 'all' are counted here. A single '0' means one reload,
    // starting at the first page, and no second page.
    const pages = env
      .requestsTo(paths.list)
      .map((r) => new URLSearchParams(r.query))
      .filter((q) => q.get('status') === 'all')
      .map((q) => q.get('page_no'));
    expect(pages).toEqual(['0']);
  });

  // When the reply carries an `error` object, its `msg` is preferred to the outer message: 'Too
  // many requests' is shown and 'Slow down' is not. Without that object the outer message is used.
  it.each([
    [
      { success: false, message: 'Slow down', error: { code: 429, msg: 'Too many requests' } },
      'Too many requests',
    ],
    [
      { success: false, message: 'Only an administrator may reactivate a screen' },
      'Only an administrator may reactivate a screen',
    ],
  ])('tells a refused reactivation by its own text (%o)', async (json, toast) => {
    env.mount();
    const dialog = await env.openRoute('ScreenActionConfirmation', 'dialog');
    env.server().route('PUT', paths.activation('reactivate', 'a1'), { json });
    const result = await act(() =>
      env.vm.getScreenActions('Re-activate Screen', 'reactivate', dialog.context, 'a1'),
    );
    // A refusal still counts as 'replied', since the server did answer. Nothing changed on the
    // screen, so the list is not reloaded.
    expect(result).toBe('replied');
    expect(env.toasts).toEqual([toast]);
    expect(env.requestsTo(paths.list)).toHaveLength(0);
  });

  it('reports a failed deactivation as failed, so the details page stays', async () => {
    env.mount();
    const dialog = await env.openRoute('ScreenActionConfirmation', 'dialog');
    env.server().route('PUT', paths.activation('deactivate', 'a1'), { hangUp: true });
    const result = await act(() =>
      env.vm.getScreenActions('Deactivate Screen', 'deactivate', dialog.context, 'a1'),
    );
    expect(result).toBe('failed');
  });
});

describe('the screenshot polling', () => {
  beforeEach(() => {
    // The timers and the date are faked, while these three stay real. Promises and the loopback
    // sockets depend on them, and with everything faked no reply would ever arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => {
    // Timers still pending are run while the fake clock exists. Going back to real timers first
    // would leave them unfired on a clock that nobody moves any more.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  /** Moves the fake clock on in steps, letting replies through real sockets come in between. */
  async function runFor(ms: number, step = 250): Promise<void> {
    // The time is rounded up to whole steps: 2750 ms with the default step is exactly 11 of them.
    for (let passed = 0; passed < ms; passed += step) {
      await act(async () => {
        jest.advanceTimersByTime(step);
        // Each step gives the event loop two real turns, so that a reply can arrive and its
        // handlers can run before the clock moves on.
        await new Promise((resolve) => setImmediate(resolve));
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  }

  // The condition is tested before each step, so the clock stops close to the moment it becomes
  // true. The limit is 400 steps of 20 ms, or 8 s of fake time, well above one polling interval.
  // The final check makes a timeout fail the test.
  async function untilFake(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 400 && !condition(); i++) {
      await act(async () => {
        jest.advanceTimersByTime(20);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    expect(condition()).toBe(true);
  }

  async function startScreenshot() {
    env.mount();
    // The value is assigned inside the callback, which the compiler cannot follow, hence the `!`.
    // `act` runs the callback at once, so the handle is set before it is used.
    let handle!: RouteHandle;
    act(() => {
      handle = env.nav.open(
        testRoute('ScreenActionConfirmation', 'dialog', () => <Text>Confirmation</Text>),
      );
    });
    await runFor(500);
    const dialog = { handle, context: env.nav.contextFor(handle.id) };
    env.server().route('GET', paths.troubleshoot('a1'), { json: { success: true, status: true } });
    // This resolves once the command has been answered and does not wait for the polling, which
    // the tests then drive by moving the clock.
    await act(() => env.vm.getScreenActions('Take Screenshot', 'SCREENSHOT', dialog.context, 'a1'));
    return dialog;
  }

  it('asks 11 times at most, each 3 s after the reply before, then gives up and closes the confirmation', async () => {
    const times: number[] = [];
    // The route is set before the command is sent, because polling begins as soon as the command
    // is answered. The times come from the fake clock.
    env.server().route('GET', paths.operations('a1'), () => {
      times.push(Date.now());
      return { json: { success: false, message: 'Screenshot is not ready yet' } };
    });
    await startScreenshot();
    await untilFake(() => times.length === 1);
    // Each round checks both sides of the pause: 2750 ms after a reply no new request has been
    // made, and a little later the next one arrives. Together with the first poll this gives
    // eleven.
    for (let n = 2; n <= 11; n++) {
      await runFor(2750);
      expect(times).toHaveLength(n - 1);
      await untilFake(() => times.length === n);
    }
    // The last reply is followed by the same pause before the flow gives up: nothing is said after
    // 2750 ms, and the toast is there after 3750 ms.
    await runFor(2750);
    expect(env.toasts).toEqual([]);
    await runFor(1000);
    expect(times).toHaveLength(11);
    expect(env.toasts).toEqual(["Couldn't take screenshot"]);
    await runFor(1000);
    expect(env.names()).toEqual(['Home']);
    // Ten more seconds would hold three further polls if a timer had survived.
    await runFor(10000);
    expect(times).toHaveLength(11);
    const query = new URLSearchParams(env.requestsTo(paths.operations('a1'))[0].query);
    expect(query.get('type')).toBe('SCREENSHOT');
    // The polls repeat the number sent with the command, which ties a screenshot to the request
    // that asked for it. A fresh number for each poll would break that link.
    expect(query.get('randomNumber')).toBe(
      new URLSearchParams(env.requestsTo(paths.troubleshoot('a1'))[0].query).get('randomNumber'),
    );
  });

  it('stops once the confirmation has closed, and closes its spinner', async () => {
    let polls = 0;
    env.server().route('GET', paths.operations('a1'), () => {
      polls += 1;
      return { json: { success: false } };
    });
    const dialog = await startScreenshot();
    await untilFake(() => polls === 1);
    await runFor(3250);
    await untilFake(() => polls === 2);
    // The confirmation is closed between two polls. The flow must notice this by itself, make no
    // third request, close its spinner and stay silent, since nobody is waiting for the result.
    act(() => dialog.handle.close());
    await runFor(10000);
    expect(polls).toBe(2);
    expect(env.names()).toEqual(['Home']);
    expect(env.toasts).toEqual([]);
  });

  it('tells every screenshot that arrives, also one at the address of the one before', async () => {
    const arrived: string[] = [];
    env.vm.onScreenshotArrived((url) => arrived.push(url));
    // Both screenshots get the same address on purpose. A listener that reacted only to a changed
    // value would miss the second, so arrivals are reported by a call of their own.
    env.server().route('GET', paths.operations('a1'), {
      json: { success: true, details: { screenshot_url: 'https://cdn.test/shot.png' } },
    });
    await startScreenshot();
    await untilFake(() => arrived.length === 1);
    expect(env.vm.isScreenshotTaken).toBe(true);
    expect(globals.changeListener.value).toBe('https://cdn.test/shot.png');
    // The first run left the confirmation open, so its route can be found again and serve as the
    // start of a second command.
    const dialog = env.nav.routes.find((r) => r.name === 'ScreenActionConfirmation')!;
    await act(() =>
      env.vm.getScreenActions('Take Screenshot', 'SCREENSHOT', env.nav.contextFor(dialog.id), 'a1'),
    );
    await untilFake(() => arrived.length === 2);
    expect(arrived).toEqual(['https://cdn.test/shot.png', 'https://cdn.test/shot.png']);
    await runFor(500);
    expect(env.names()).toEqual(['Home', 'ScreenActionConfirmation']);
  });

  it('says "No preview is available" for a reply without an address, and asks no more', async () => {
    let polls = 0;
    env.server().route('GET', paths.operations('a1'), () => {
      polls += 1;
      return { json: { success: true, details: { screenshot_url: '' } } };
    });
    await startScreenshot();
    await untilFake(() => env.toasts.length === 1);
    // The reply reports success but has an empty address. That is a final answer and not a "not
    // ready yet", so polling ends after one request and the confirmation stays open.
    expect(env.toasts).toEqual(['No preview is available']);
    await runFor(10000);
    expect(polls).toBe(1);
    expect(env.names()).toEqual(['Home', 'ScreenActionConfirmation']);
  });
});

describe('"Quick Play"', () => {
  it('opens the compositions page 100 ms later and empties the selection when it closes', async () => {
    env.mount();
    const { context } = await env.openRoute('ScreenDetails');
    env.vm.onUpdateScreenIdList('a1');
    // Not awaited here, because the promise settles only once the opened page has closed again.
    const flow = env.vm.navToComposition(context);
    // The page opens after a delay and then has a transition of its own, so the test waits twice
    // before reading the route names.
    await transitionsEnd();
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'ScreenDetails', 'CompositionScreen']);
    // The selection must survive while the compositions page is open and is emptied only after
    // `pop` has closed that page and the flow has run to its end.
    expect(env.vm.screenIdList).toEqual(['a1']);
    act(() => env.nav.pop());
    await act(() => flow);
    expect(env.vm.screenIdList).toEqual([]);
  });
});
