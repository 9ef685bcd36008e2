/*
 * Tests that drive CompositionViewModel through assigning a composition to screens: filling the
 * forms, creating a quick play, saving a day sequence with its schedule, and picking screens.
 * Requests go over real HTTP to a loopback server, so the checks read the bodies as they were
 * sent, while navigation, the date and time pickers and the toast are fakes. Display, quick-play
 * and schedule view models are real objects that reach the view model through a registry, which
 * lets a test see its effects on them. The chained save matters most: the schedule request needs
 * the id from the day-sequence reply, and both requests must carry the same start and end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as feedback from '../../common_widgets/custom_loader_and_toast';
import { api_url, resetBuiltEndpointsForTests } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { setDateTimePickerForTests } from '../../platform/date_time_picker';
import { Status } from '../../service/status';
import { ViewModelRegistry } from '../../service/state/view_model_registry';
import { KeyValueStore } from '../../service/storage/key_value_store';
import { DateTimePickerFake } from '../../../test_support/fakes/date_time_picker_fake';
import { LoopbackServer, type RecordedRequest } from '../../../test_support/loopback_server';
import { memorySecureStore } from '../../../test_support/memory_secure_store';
import { DisplayScreenViewModel } from '../display_module/display_screen_view_model';
import { QuickPlayViewModel } from '../quick_play_module/quick_play_view_model';
import { ScheduleViewModel } from '../schedule_model/schedule_view_model';
import { quickPlayFormRefusal } from './assignment_requests';
import { utcRequestTime } from './assignment_times';
import { FakeNavigation } from './composition_test_support';
import { CompositionViewModel, givenUpResult } from './composition_view_model';

const quickPlayPath = '/api/v4/quickplay/save';
const daySequencePath = '/api/v4/daysequence/addSequence';
const schedulePath = '/api/v4/schedule/save';
const general = 'Something Went Wrong, Please Try Again Later.';
/**
 * The request time format puts a space where ISO 8601 has a "T" and keeps milliseconds and the
 * "Z", as in "2031-05-01 10:00:00.000Z".
 */
const timeText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The server lives for the whole run; the other variables get new objects before each test, so a
 * selection or a picked date cannot carry over.
 */
let server: LoopbackServer;
let toast: jest.SpyInstance;
let picker: DateTimePickerFake;
let registry: ViewModelRegistry;
let display: DisplayScreenViewModel;
let quickPlays: QuickPlayViewModel;
let schedules: ScheduleViewModel;

beforeAll(async () => {
  server = await LoopbackServer.start();
});

afterAll(async () => {
  await server.close();
});

// The order counts here: the server address is set before the built endpoints are reset, and
// storage is cleared before the store is opened on it. The token saved in the store is what the
// quick-play test later expects as "Bearer tok-1" in the request header.
beforeEach(async () => {
  server.reset();
  api_url.baseUrl = server.baseUrl;
  resetBuiltEndpointsForTests();
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(memorySecureStore().layer);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  // The toast is replaced on the module object, so the view model's calls land in the spy and the
  // tests can compare the exact text.
  toast = jest.spyOn(feedback, 'showTost').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  picker = new DateTimePickerFake();
  setDateTimePickerForTests(picker);
  display = new DisplayScreenViewModel();
  quickPlays = new QuickPlayViewModel();
  schedules = new ScheduleViewModel();
  // The factories return the instances held in the variables above. A test can therefore select a
  // screen on display or spy on quickPlays and be sure that the view model under test works with
  // that same object.
  registry = new ViewModelRegistry()
    .register(DisplayScreenViewModel, () => display)
    .register(QuickPlayViewModel, () => quickPlays)
    .register(ScheduleViewModel, () => schedules);
  // The groups are module-wide state that goes into the request bodies. One test sets them to
  // "grp-retail", and without this reset the schedule test that expects an empty associated_groups
  // would depend on the order of the tests.
  globals.groupsForSubUser = [];
});

// Some tests freeze the clock. Real timers must come back even when such a test fails, or later
// tests that compare against Date.now() would run on a fixed time in 2031.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setDateTimePickerForTests(undefined);
});

/**
 * The registry is handed over as a function and read when the view model calls it. Call this
 * inside a test, after beforeEach has built the registry for that test.
 */
function newViewModel(): CompositionViewModel {
  return new CompositionViewModel(undefined, () => registry);
}

/**
 * JSON.parse keeps the order of these text keys, so Object.keys on the result shows the order in
 * which the body was written.
 */
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>;
const requestsTo = (path: string) => server.requests.filter((r) => r.pathname === path);

describe('the quick-play form checks', () => {
  // An undefined answer means no error. This check while typing is not the same as the dialog's
  // check below: "0" passes here although the dialog refuses it, and "10 " fails here although the
  // dialog accepts spaces around a number.
  it.each([
    ['', 'field is empty.'],
    ['10', undefined],
    ['0', undefined],
    ['1440', undefined],
    ['abc', 'enter valid duration'],
    ['1.5', 'enter valid duration'],
    ['10 ', 'enter valid duration'],
    ['-5', 'enter valid duration'],
  ])('the duration field answers %j with %j', (text, error) => {
    expect(newViewModel().quickPlayTextFieldValidation(text)).toBe(error);
  });

  // The name is checked for being blank, then the duration for being a number from 1 to 1440
  // minutes, both ends allowed. Negative numbers count as too small, not as invalid text, and a
  // number far beyond the exact integer range still gets the maximum message.
  it.each([
    ['Play - 1', '1', undefined],
    ['Play - 1', '1440', undefined],
    ['Play - 1', ' 30 ', undefined],
    ['', '10', 'Quick play creation failed, Please enter the correct name'],
    ['   ', '10', 'Quick play creation failed, Please enter the correct name'],
    ['Play - 1', '', 'Quick play creation failed, Please enter the valid duration'],
    ['Play - 1', '  ', 'Quick play creation failed, Please enter the valid duration'],
    ['Play - 1', 'abc', 'Quick play creation failed, Please enter the valid duration'],
    ['Play - 1', '0', 'Min duration is 1 min'],
    ['Play - 1', '-3', 'Min duration is 1 min'],
    ['Play - 1', '1441', 'Max duration is 1440 min'],
    ['Play - 1', '99999999999999999999999', 'Max duration is 1440 min'],
  ])('the dialog answers the name %j and duration %j with %j', (name, duration, refusal) => {
    expect(quickPlayFormRefusal(name, duration)).toBe(refusal);
  });
});

describe('createQuickPlay', () => {
  // The context belongs to the dialog, with the details page beneath it. A test can then tell
  // closing the spinner from closing the dialog by what is left on the stack.
  function dialogNavigation() {
    const nav = new FakeNavigation('Details', 'CompositionConfirmationDialog');
    return { nav, context: nav.contextOf('CompositionConfirmationDialog') };
  }

  it('sends the body in order, from one reading of the clock, under the spinner', async () => {
    server.route('POST', quickPlayPath, { json: { success: true, message: 'Saved' } });
    globals.groupsForSubUser = ['grp-retail'];
    const vm = newViewModel();
    // The two leading spaces are deliberate input: the name is sent as typed, without trimming,
    // while the duration text "30" must arrive as the number 30.
    vm.quickPlayNameController.text = '  Lobby loop';
    vm.quickPlayDurationController.text = '30';
    // The spy has no replacement, so the real reload still runs; only the call and its argument 0
    // are checked.
    const reload = jest.spyOn(quickPlays, 'getQuickPlayList');
    const { nav, context } = dialogNavigation();
    const before = Date.now();

    await expect(vm.createQuickPlay(context, 'c1', ['s3', 's1', 's2'])).resolves.toBe('created');

    const request = server.lastRequest();
    expect(request.pathname).toBe(quickPlayPath);
    expect(request.method).toBe('POST');
    expect(request.header('x-access-token')).toBe('Bearer tok-1');
    const body = bodyOf(request);
    // Key order needs its own check, because toMatchObject compares the values and ignores the
    // order of the keys.
    expect(Object.keys(body)).toEqual([
      'name',
      'version',
      'start_date_time',
      'end_date_time',
      'duration',
      'status',
      'compositions',
      'screenIds',
      'associated_groups',
    ]);
    expect(body).toMatchObject({
      name: '  Lobby loop',
      version: 1,
      duration: 30,
      status: 'A',
      compositions: ['c1'],
      screenIds: ['s3', 's1', 's2'],
      associated_groups: ['grp-retail'],
    });
    const start = String(body.start_date_time);
    const end = String(body.end_date_time);
    expect(start).toMatch(timeText);
    expect(end).toMatch(timeText);
    // Date.parse is only sure to read the ISO form, so the "T" is put back first. The gap must be
    // exactly 30 * 60,000 = 1,800,000 ms; two separate readings of the clock could differ by a
    // millisecond and break this.
    const startTime = Date.parse(start.replace(' ', 'T'));
    expect(Date.parse(end.replace(' ', 'T')) - startTime).toBe(30 * 60_000);
    expect(startTime).toBeGreaterThanOrEqual(before - 1);
    expect(toast).toHaveBeenCalledWith('Quick play created successfully');
    expect(reload).toHaveBeenCalledWith(0);
    // The spinner opened and closed again; the dialog is left to the dialog.
    expect(nav.opened).toEqual(['Details', 'CompositionConfirmationDialog', 'Loader']);
    // The opened list keeps every page that was ever opened, while names is the stack as it stands
    // now. "Loader" in the first and not in the second proves that the spinner came and went.
    expect(nav.names).toEqual(['Details', 'CompositionConfirmationDialog']);
  });

  it('toasts a refusal with its message, the spinner closed', async () => {
    server.route('POST', quickPlayPath, { json: { success: false, message: 'Screen is busy' } });
    const vm = newViewModel();
    vm.quickPlayDurationController.text = '5';
    const { nav, context } = dialogNavigation();
    await expect(vm.createQuickPlay(context, 'c1', ['s1'])).resolves.toBe('refused');
    expect(toast).toHaveBeenCalledWith('Screen is busy');
    expect(nav.names).toEqual(['Details', 'CompositionConfirmationDialog']);
  });

  // These three cases fail at different points: on the status, while reading a well-delivered
  // reply, and on the connection. The second reports success but has a text duration where the
  // record wants another type, so the reader throws and the outcome is still "failed".
  it.each([
    ['a status the HTTP layer refuses (503)', { status: 503, json: {} }],
    [
      'a reply that does not fit the record',
      { json: { success: true, quickplay: { duration: '5' } } },
    ],
    ['a lost connection', { hangUp: true }],
  ])(
    'shows an outright failure (%s): spinner closed, general toast, nothing cleared',
    async (_n, reply) => {
      server.route('POST', quickPlayPath, reply);
      const vm = newViewModel();
      vm.quickPlayDurationController.text = '5';
      // A screen is selected beforehand so that there is something to lose; after the failure it
      // must still be there for another try.
      display.onUpdateScreenIdList('s1');
      const { nav, context } = dialogNavigation();

      await expect(vm.createQuickPlay(context, 'c1', ['s1'])).resolves.toBe('failed');

      expect(toast).toHaveBeenCalledWith(general);
      expect(nav.names).toEqual(['Details', 'CompositionConfirmationDialog']);
      expect(display.screenIdList).toEqual(['s1']);
    },
  );

  // The id and the screen list are checked before the spinner opens, so nothing has to be closed
  // again. The text "null" counts as a missing id, just like the empty one.
  it.each<[string, string, string[]]>([
    ['an empty composition id', '', ['s1']],
    ['the composition id "null"', 'null', ['s1']],
    ['no screen', 'c1', []],
  ])('sends nothing with %s and toasts the general text', async (_n, id, screens) => {
    const vm = newViewModel();
    vm.quickPlayDurationController.text = '5';
    const { nav, context } = dialogNavigation();
    await expect(vm.createQuickPlay(context, id, screens)).resolves.toBe('failed');
    expect(server.requests).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(general);
    expect(nav.opened).not.toContain('Loader');
  });
});

describe('the schedule form', () => {
  // Months count from 0, so 4 is May. Five minutes after 14:58 is 15:03, which checks that the
  // hour carries over in "03:03 PM". The first argument becomes the number of tabs, and the
  // duration "15" left from earlier is wiped.
  it('opens with today, now and five minutes on, the default names and no duration', () => {
    const vm = newViewModel();
    vm.quickPlayDurationController.text = '15';
    vm.openAssignmentForm(2, new Date(2024, 4, 7, 14, 58));
    expect(vm.tabController?.length).toBe(2);
    expect(vm.fromDateController.text).toBe('07-May-2024');
    expect(vm.toDateController.text).toBe('07-May-2024');
    expect(vm.fromTimeController.text).toBe('02:58 PM');
    expect(vm.toTimeController.text).toBe('03:03 PM');
    expect(vm.quickPlayNameController.text).toMatch(/^Play - \d{2}-\w{3}-\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(vm.scheduleNameController.text).toMatch(/^Sch - \d{2}-\w{3}-\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(vm.quickPlayDurationController.text).toBe('');
    vm.openAssignmentForm(1);
    expect(vm.tabController?.length).toBe(1);
  });

  it('picks dates from today to a year on, opening on the picked end date first', async () => {
    const vm = newViewModel();
    const context = new FakeNavigation('Details').contextOf('Details');
    // The answers are used up in order, one for each opened picker: 9 January for "To", a cancel
    // for the first "From", then 5 January for the second "From".
    picker.dateAnswers.push(new Date(2031, 0, 9), undefined, new Date(2031, 0, 5));
    const before = Date.now();

    await vm.selectDate(context, 'To');
    expect(vm.isToDateSelected).toBe(true);
    expect(vm.toDateController.text).toBe('09-Jan-2031');
    const first = picker.dateRequests[0];
    expect(first.initial.getTime()).toBeGreaterThanOrEqual(before);
    expect(first.first.getTime()).toBeGreaterThanOrEqual(before);
    // The gap is exactly 365 days, or 31,536,000,000 ms, so both limits must come from one reading
    // of the clock.
    expect(first.last.getTime() - first.first.getTime()).toBe(365 * 24 * 3_600_000);

    // Cancelled: nothing changes.
    await vm.selectDate(context, 'From');
    expect(vm.isFromDateSelected).toBe(false);
    expect(vm.fromDateController.text).toBe('');

    await vm.selectDate(context, 'From');
    // Once an end date is picked, the "From" picker opens on it, both on the cancelled try and on
    // the next one, since cancelling leaves the state alone.
    expect(picker.dateRequests[1].initial).toEqual(new Date(2031, 0, 9));
    expect(picker.dateRequests[2].initial).toEqual(new Date(2031, 0, 9));
    expect(vm.fromDateController.text).toBe('05-Jan-2031');
    expect(vm.fromDate).toEqual(new Date(2031, 0, 5));
  });

  it('picks times: "To" opens five minutes on until an end time is picked', async () => {
    const vm = newViewModel();
    const context = new FakeNavigation('Details').contextOf('Details');
    const now = new Date();
    picker.timeAnswers.push({ hour: 15, minute: 5 }, { hour: 9, minute: 0 });

    await vm.selectTime(context, 'To');
    const fiveOn = new Date(now.getTime() + 5 * 60_000);
    // Times are compared as minutes of the day, so 15:05 would be 905, with one minute of slack
    // below the expected value.
    const opened = picker.timeRequests[0].initial;
    expect(opened.hour * 60 + opened.minute).toBeGreaterThanOrEqual(
      fiveOn.getHours() * 60 + fiveOn.getMinutes() - 1,
    );
    // The picked time is shown in the device's style: "3:05 PM" without a leading zero on a
    // 12-hour clock, and "09:00" once the fake switches to 24 hours. The stored value keeps the
    // 24-hour numbers either way.
    expect(vm.toTimeController.text).toBe('3:05 PM');
    expect(vm.toTime).toEqual({ hour: 15, minute: 5 });

    picker.twentyFourHour = true;
    await vm.selectTime(context, 'From');
    expect(vm.fromTimeController.text).toBe('09:00');
    expect(vm.isFromTimeSelected).toBe(true);

    // Picked now: both open on what was picked.
    await vm.selectTime(context, 'To');
    await vm.selectTime(context, 'From');
    expect(picker.timeRequests[2].initial).toEqual({ hour: 15, minute: 5 });
    expect(picker.timeRequests[3].initial).toEqual({ hour: 9, minute: 0 });
  });
});

describe('addDaySequence and createSchedule', () => {
  function confirmFrom(page: 'Details' | 'ConfirmScheduleScreen') {
    const nav = new FakeNavigation('Home', page, 'CompositionConfirmationDialog');
    return { nav, context: nav.contextOf('CompositionConfirmationDialog') };
  }

  // The default reply carries "id" at its top level, where the view model looks for it. A test
  // that needs another outcome registers the same path again after this call, and the later route
  // takes over.
  function acceptBoth(daySequence: Record<string, unknown> = { success: true, id: 'ds-1' }) {
    server.route('POST', daySequencePath, { json: daySequence });
    server.route('POST', schedulePath, { json: { success: true, message: 'Saved' } });
  }

  // Sets the dates and times together with their four flags, the state that the pickers leave
  // behind after a choice. The flags tell picked values from the defaults taken from the clock, so
  // a value and its flag belong together.
  function pick(vm: CompositionViewModel, from: Date, to: Date) {
    vm.fromDate = from;
    vm.toDate = to;
    vm.fromTime = { hour: from.getHours(), minute: from.getMinutes() };
    vm.toTime = { hour: to.getHours(), minute: to.getMinutes() };
    vm.onChangeFromDate(true);
    vm.onChangeToDate(true);
    vm.onChangeFromTime(true);
    vm.onChangeToTime(true);
  }

  // The date map has one entry for each calendar day with both ends included, so 1 May to 3 May
  // gives three. Its entries and day_sequence_ids all carry "ds-1", the id from the first reply,
  // which is why the two requests cannot be swapped or sent together. The first body is compared
  // as text, so its key order is checked too.
  it('saves the day sequence, then the schedule with the same start and end, in key order', async () => {
    acceptBoth();
    const vm = newViewModel();
    vm.scheduleNameController.text = 'Sch - mornings';
    pick(vm, new Date(2031, 4, 1, 10, 0), new Date(2031, 4, 3, 10, 0));
    const { context } = confirmFrom('Details');

    await expect(vm.addDaySequence(context, 'c1', true, ['s2', 's1'])).resolves.toBe('created');

    const [sequence] = requestsTo(daySequencePath);
    const [schedule] = requestsTo(schedulePath);
    const start = utcRequestTime(new Date(2031, 4, 1, 10, 0));
    const end = utcRequestTime(new Date(2031, 4, 3, 10, 0));
    expect(sequence.body).toBe(
      JSON.stringify({
        name: 'Sequence 002',
        compositions: [{ composition_id: 'c1', start_date_time: start, end_date_time: end }],
      }),
    );
    const body = bodyOf(schedule);
    expect(Object.keys(body)).toEqual([
      'name',
      'displayIds',
      'date_map',
      'start_time',
      'end_time',
      'composition_reference_ids',
      'day_sequence_ids',
      'offset',
      'associated_groups',
    ]);
    // The offset is in minutes east of UTC, the opposite sign of getTimezoneOffset: at UTC+5:30
    // that returns -330 and 330 is sent. Adding 0 turns the -0 of a UTC machine into 0, since
    // toEqual treats the two as different.
    expect(body).toEqual({
      name: 'Sch - mornings',
      displayIds: ['s2', 's1'],
      date_map: ['2031-05-01', '2031-05-02', '2031-05-03'].map((date) => ({
        day_sequence_id: 'ds-1',
        date,
      })),
      start_time: start,
      end_time: end,
      composition_reference_ids: ['c1'],
      day_sequence_ids: ['ds-1'],
      offset: -new Date().getTimezoneOffset() + 0,
      associated_groups: [],
    });
    expect(vm.daySequenceResponse.status).toBe(Status.complete);
  });

  it('computes the start and end once: the clock moving on during the chain changes nothing', async () => {
    // Only the clock needs faking. The listed timers and callbacks stay real because the HTTP
    // exchange with the loopback server depends on them and would hang if they were frozen.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'setInterval'],
      now: new Date(2031, 4, 1, 23, 50),
    });
    server.route('POST', daySequencePath, () => {
      // A day and a few minutes pass while the first request is out.
      jest.setSystemTime(new Date(2031, 4, 2, 23, 58));
      return { json: { success: true, id: 'ds-1' } };
    });
    server.route('POST', schedulePath, { json: { success: true } });
    const vm = newViewModel();
    vm.scheduleNameController.text = 'Sch - late';
    const { context } = confirmFrom('Details');

    await vm.addDaySequence(context, 'c1', true, ['s1']);

    const slot = (
      bodyOf(requestsTo(daySequencePath)[0]).compositions as Record<string, string>[]
    )[0];
    const schedule = bodyOf(requestsTo(schedulePath)[0]);
    // The first request starts at 23:50 and ends at 23:55 on 1 May. Had the schedule read the
    // clock again at 23:58 on 2 May, its start, end and date map would no longer match the saved
    // sequence.
    expect(schedule.start_time).toBe(slot.start_date_time);
    expect(schedule.end_time).toBe(slot.end_date_time);
    expect(slot.start_date_time).toBe(utcRequestTime(new Date(2031, 4, 1, 23, 50)));
    expect(slot.end_date_time).toBe(utcRequestTime(new Date(2031, 4, 1, 23, 55)));
    expect(schedule.date_map).toEqual([{ day_sequence_id: 'ds-1', date: '2031-05-01' }]);
  });

  it('with nothing picked: today, now and five minutes on, one day in the date map', async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'setInterval'],
      now: new Date(2031, 4, 1, 9, 0, 42),
    });
    acceptBoth();
    const vm = newViewModel();
    vm.scheduleNameController.text = 'Sch';
    await vm.addDaySequence(confirmFrom('Details').context, 'c1', true, ['s1']);
    const schedule = bodyOf(requestsTo(schedulePath)[0]);
    // The clock stands at 09:00:42, but the form works in whole minutes, so the start is 09:00:00
    // and the end 09:05:00. The default time is stored in fromTime while its flag stays false, so
    // it does not pass for a choice of the user.
    expect(schedule.start_time).toBe(utcRequestTime(new Date(2031, 4, 1, 9, 0)));
    expect(schedule.end_time).toBe(utcRequestTime(new Date(2031, 4, 1, 9, 5)));
    expect(schedule.date_map).toEqual([{ day_sequence_id: 'ds-1', date: '2031-05-01' }]);
    expect(vm.fromTime).toEqual({ hour: 9, minute: 0 });
    expect(vm.isFromTimeSelected).toBe(false);
  });

  // Five minutes after 23:57 is 00:02, but the end date stays on 1 May, so the end falls almost a
  // day before the start. The check runs before the spinner and the first request, so no day
  // sequence is left without a schedule.
  it('refuses an end before the start (nothing picked at 23:57) and sends nothing', async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'setInterval'],
      now: new Date(2031, 4, 1, 23, 57),
    });
    const vm = newViewModel();
    const { nav, context } = confirmFrom('Details');
    await expect(vm.addDaySequence(context, 'c1', true, ['s1'])).resolves.toBe('invalid');
    expect(toast).toHaveBeenCalledWith('End date & time can not be before start date & time');
    expect(server.requests).toHaveLength(0);
    expect(nav.opened).not.toContain('Loader');
  });

  // Only an end strictly before the start is refused; a slot of zero length goes through.
  it('accepts an end equal to the start', async () => {
    acceptBoth();
    const vm = newViewModel();
    vm.scheduleNameController.text = 'Sch';
    const at = new Date(2031, 4, 1, 10, 0);
    pick(vm, at, at);
    await expect(
      vm.addDaySequence(confirmFrom('Details').context, 'c1', true, ['s1']),
    ).resolves.toBe('created');
  });

  it('after the schedule: toast, flags off, list reload, selection cleared, dialog closed', async () => {
    acceptBoth();
    const vm = newViewModel();
    vm.scheduleNameController.text = 'Sch';
    pick(vm, new Date(2031, 4, 1, 10, 0), new Date(2031, 4, 1, 11, 0));
    vm.onCompositionId('c1');
    vm.oncompositionName('Welcome');
    display.onUpdateScreenIdList('s1');
    const reload = jest.spyOn(schedules, 'getScheduleList');
    const { nav, context } = confirmFrom('Details');

    // The screen ids are passed as a copy because a successful save empties the selection on the
    // display view model.
    await vm.addDaySequence(context, 'c1', true, [...display.screenIdList]);

    expect(toast).toHaveBeenLastCalledWith('Schedule created successfully');
    expect(reload).toHaveBeenCalledWith(0);
    expect([
      vm.isFromDateSelected,
      vm.isToDateSelected,
      vm.isFromTimeSelected,
      vm.isToTimeSelected,
    ]).toEqual([false, false, false, false]);
    expect(display.screenIdList).toEqual([]);
    expect(display.isSelectAll).toBe(false);
    expect([vm.compositionId, vm.compositionName]).toEqual(['', '']);
    // Only the dialog: the details page closes itself when the dialog leaves with no value.
    expect(nav.names).toEqual(['Home', 'Details']);
  });

  // The false argument marks the call as coming from the confirm schedule page, which has to close
  // along with the dialog. "Toast" opens on top during the second request, so closing the two
  // topmost pages would take away "Toast" and leave the confirm page open.
  it('from the confirm schedule page closes the dialog and that page, by identity', async () => {
    acceptBoth();
    const vm = newViewModel();
    vm.scheduleNameController.text = 'Sch';
    pick(vm, new Date(2031, 4, 1, 10, 0), new Date(2031, 4, 1, 11, 0));
    const nav = new FakeNavigation(
      'Home',
      'ConfirmScheduleScreen',
      'CompositionConfirmationDialog',
    );
    const context = nav.contextOf('CompositionConfirmationDialog');
    // The entry is fetched before the call because the dialog is off the stack afterwards. Its
    // closing value must be undefined, which tells the page beneath that something was made.
    const dialog = nav.entry('CompositionConfirmationDialog');
    server.route('POST', schedulePath, () => {
      // Something opens over the dialog meanwhile: it must stay.
      nav.contextOf('Home').open({ name: 'Toast', params: undefined });
      return { json: { success: true } };
    });

    await vm.addDaySequence(context, 'c1', false, ['s1']);

    expect(nav.names).toEqual(['Home', 'Toast']);
    await expect(dialog?.closed).resolves.toBeUndefined();
  });

  // A success flag is not enough: without a top-level "id" the schedule would have nothing to
  // refer to. The chain stops as failed, and the dialog stays open.
  it('refuses to go on from a day-sequence reply without "id": toast, no schedule', async () => {
    acceptBoth({ success: true, daySequence: { name: 'Sequence 002' } });
    const vm = newViewModel();
    vm.scheduleNameController.text = 'Sch';
    pick(vm, new Date(2031, 4, 1, 10, 0), new Date(2031, 4, 1, 11, 0));
    const { nav, context } = confirmFrom('Details');

    await expect(vm.addDaySequence(context, 'c1', true, ['s1'])).resolves.toBe('failed');

    expect(requestsTo(schedulePath)).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(general);
    expect(nav.names).toEqual(['Home', 'Details', 'CompositionConfirmationDialog']);
  });

  // The cases cover both requests, each refused by the server with its own message and each
  // failing outright with the general text. In the schedule cases the day sequence has already
  // been accepted when the failure comes.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'a refused day sequence',
      daySequencePath,
      { json: { success: false, message: 'No slot' } },
      'No slot',
    ],
    ['a failed day sequence', daySequencePath, { status: 503, json: {} }, general],
    ['a refused schedule', schedulePath, { json: { success: false, message: 'Clash' } }, 'Clash'],
    ['a failed schedule', schedulePath, { status: 503, json: {} }, general],
    [
      'a schedule reply whose "schedule_version" is a number',
      schedulePath,
      { json: { success: true, schedule: { schedule_version: 2 } } },
      general,
    ],
  ])(
    'after %s: toast, spinner closed, the dialog and the selection stay',
    async (_n, path, reply, text) => {
      acceptBoth();
      server.route('POST', path, reply);
      const vm = newViewModel();
      vm.scheduleNameController.text = 'Sch';
      pick(vm, new Date(2031, 4, 1, 10, 0), new Date(2031, 4, 1, 11, 0));
      display.onUpdateScreenIdList('s1');
      const { nav, context } = confirmFrom('Details');

      await vm.addDaySequence(context, 'c1', true, ['s1']);

      expect(toast).toHaveBeenLastCalledWith(text);
      expect(nav.names).toEqual(['Home', 'Details', 'CompositionConfirmationDialog']);
      expect(display.screenIdList).toEqual(['s1']);
      // A failure of the first request must end the chain; for the schedule cases this check does
      // not apply, as that request was sent.
      if (path === daySequencePath) expect(requestsTo(schedulePath)).toHaveLength(0);
    },
  );

  // The failure is kept in daySequenceResponse as well as toasted, and its message names the HTTP
  // status.
  it('keeps a failed day sequence as an error response', async () => {
    server.route('POST', daySequencePath, { status: 401, json: {} });
    const vm = newViewModel();
    pick(vm, new Date(2031, 4, 1, 10, 0), new Date(2031, 4, 1, 11, 0));
    await vm.addDaySequence(confirmFrom('Details').context, 'c1', true, ['s1']);
    expect(vm.daySequenceResponse.status).toBe(Status.error);
    expect(vm.daySequenceResponse.message).toContain('status code 401');
  });

  it.each(['', 'null'])('sends nothing for the composition id %j', async (id) => {
    const vm = newViewModel();
    await vm.addDaySequence(confirmFrom('Details').context, id, true, ['s1']);
    expect(server.requests).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(general);
  });
});

describe('navToScreens', () => {
  // The value with which the screens page closes decides the result: no value means the user went
  // back, so the compositions page passes on the given-up result, while an empty map means "Next"
  // and it closes with undefined.
  it.each<[string, unknown, unknown]>([
    ['back (no value)', undefined, givenUpResult()],
    ['"Next" (an empty map)', {}, undefined],
  ])(
    'in pick mode, after %s, closes the compositions page with its result',
    async (_n, value, result) => {
      const vm = newViewModel();
      const nav = new FakeNavigation('QuickplayScreen', 'CompositionScreen');
      const page = nav.entry('CompositionScreen');
      // The call is not awaited yet, because it finishes only after the screens page has closed,
      // which the test does itself a few steps later.
      const picking = vm.navToScreens(nav.contextOf('CompositionScreen'), true);
      expect(nav.entry('DisplayScreen')?.params).toEqual({
        isSelectionMode: true,
        isFromQuickPlayOrSchedule: true,
        showBackButton: true,
      });
      nav.closeNamed('DisplayScreen', value);
      await picking;
      expect(nav.names).toEqual(['QuickplayScreen']);
      await expect(page?.closed).resolves.toEqual(result);
    },
  );

  // With false as the second argument the details page stays open even after "Next", so only the
  // screens page leaves the stack.
  it('from the details page leaves every page open', async () => {
    const vm = newViewModel();
    const nav = new FakeNavigation('Home', 'CompositionDetails');
    const picking = vm.navToScreens(nav.contextOf('CompositionDetails'), false);
    nav.closeNamed('DisplayScreen', {});
    await picking;
    expect(nav.names).toEqual(['Home', 'CompositionDetails']);
  });
});
