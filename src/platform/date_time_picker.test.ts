/*
 * Checks the time and day helpers with fixed values, then the phone's dateTimePicker() on both
 * platforms. For iOS the test plays the user by closing the pushed dialog route with a result; for
 * Android it replaces DateTimePickerAndroid.open and calls the handlers that were passed to it. In
 * both cases the picking promise is held first and awaited after the answer, since nothing else
 * would settle it.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { FakeNavigation } from '../../test_support/fake_navigation';
import { dateTimePicker, setDateTimePickerForTests } from './date_time_picker';
import { dayFromInput, dayInputText, timeFromInput } from './date_time_picker_dialog.web';
import { clampDay, shortTimeText } from './date_time_picker_types';

afterEach(() => {
  // dateTimePicker() keeps the layer of its first call, so without this reset the Android test
  // would still get the iOS dialog pickers.
  setDateTimePickerForTests(undefined);
  jest.restoreAllMocks();
});

describe('time texts', () => {
  it.each([
    [{ hour: 15, minute: 5 }, false, '3:05 PM'],
    [{ hour: 0, minute: 0 }, false, '12:00 AM'],
    [{ hour: 12, minute: 30 }, false, '12:30 PM'],
    [{ hour: 9, minute: 7 }, true, '09:07'],
    [{ hour: 23, minute: 59 }, true, '23:59'],
  ])('%j (24-hour form: %s) reads %s', (time, twentyFour, text) => {
    expect(shortTimeText(time, twentyFour)).toBe(text);
  });
});

describe('days', () => {
  it('keeps a day within the range, by day', () => {
    // Months count from 0, so 4 is May. The limits carry times of day to show that these are
    // ignored: 1 May 01:00 comes before `first` at 15:00, yet it is the same day and stays 1 May.
    const first = new Date(2031, 4, 1, 15);
    const last = new Date(2032, 4, 1, 9);
    expect(clampDay(new Date(2031, 3, 30, 23), first, last)).toEqual(new Date(2031, 4, 1));
    expect(clampDay(new Date(2031, 4, 1, 1), first, last)).toEqual(new Date(2031, 4, 1));
    expect(clampDay(new Date(2033, 0, 1), first, last)).toEqual(new Date(2032, 4, 1));
  });

  it.each([
    ['2031-05-07', new Date(2031, 4, 7)],
    ['', undefined],
    ['2031-5-7', undefined],
  ])('reads the browser date input %j as a local day', (text, day) => {
    expect(dayFromInput(text)).toEqual(day);
  });

  it('writes a day as the browser date input holds it, and reads its time input', () => {
    // The year is padded to four digits, 987 to 0987, and the 13:00 is dropped.
    expect(dayInputText(new Date(987, 0, 2, 13))).toBe('0987-01-02');
    expect(timeFromInput('07:45')).toEqual({ hour: 7, minute: 45 });
    expect(timeFromInput('07:45:30')).toEqual({ hour: 7, minute: 45 });
    expect(timeFromInput('')).toBeUndefined();
  });
});

describe('the pickers of the phone', () => {
  it('on iOS opens the picker dialog and answers what it closed with', async () => {
    const nav = new FakeNavigation('Details');
    const context = nav.contextOf('Details');
    const request = {
      initial: new Date(2031, 4, 7),
      first: new Date(2031, 4, 1),
      last: new Date(2032, 4, 1),
    };
    // Not awaited yet: pickDate runs up to its push before it returns, so the dialog's entry can
    // be checked right away, and the promise waits for the close below.
    const picking = dateTimePicker().pickDate(context, request);
    expect(nav.entry('DateTimePickerDialog')?.params).toEqual({ mode: 'date', ...request });
    nav.closeNamed('DateTimePickerDialog', new Date(2031, 4, 9));
    await expect(picking).resolves.toEqual(new Date(2031, 4, 9));

    const cancelled = dateTimePicker().pickTime(context, { initial: { hour: 9, minute: 0 } });
    nav.closeNamed('DateTimePickerDialog', undefined);
    await expect(cancelled).resolves.toBeUndefined();
  });

  it('on Android opens the platform dialog: a set value is the local day, a dismissal nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const context = new FakeNavigation('Details').contextOf('Details');
    const first = new Date(2031, 4, 1, 10, 30);
    // The initial day, 1 April, lies before the first one, so the dialog must open on 1 May. The
    // 10:30 of the limits is cut to midnight.
    const picking = dateTimePicker().pickDate(context, {
      initial: new Date(2031, 3, 1),
      first,
      last: new Date(2032, 4, 1, 10, 30),
    });
    const args = open.mock.calls[0][0];
    expect(args).toMatchObject({
      mode: 'date',
      value: new Date(2031, 4, 1),
      minimumDate: new Date(2031, 4, 1),
    });
    // The answer comes from the second argument, cut from 17:20 to midnight; the event's zero
    // timestamp plays no part.
    args.onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(2031, 4, 3, 17, 20),
    );
    await expect(picking).resolves.toEqual(new Date(2031, 4, 3));

    const time = dateTimePicker().pickTime(context, { initial: { hour: 9, minute: 0 } });
    // Index 1 is the time dialog, as pickDate above made the first call to open.
    open.mock.calls[1][0].onDismiss?.();
    await expect(time).resolves.toBeUndefined();
  });
});
