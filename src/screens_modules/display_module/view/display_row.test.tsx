/*
 * Renders single rows built from JSON records and checks what the status cell, the name and the
 * address show, then tests the address text on its own. Expected dates and times come from a small
 * formatter that reads the local clock, so the checks hold in whatever time zone the tests run.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '../../../helper/json_reader';
import { DisplayScreen } from '../model/screen_list_model';
import { ScreenWidget, addressLine } from './display_row';

// One test below freezes the clock with fake timers; without this reset the tests after it would
// keep running on that frozen clock.
afterEach(() => jest.useRealTimers());

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/** The instant as the phone's clock reads it: "dd MMM" and "hh:mm aa". */
function local(instant: Date) {
  // 21 % 12 is 9, so 21:42 reads "09:42 PM". Midnight and noon both leave 0, which becomes 12,
  // with AM and PM telling them apart.
  const hours = instant.getHours();
  return {
    date: `${two(instant.getDate())} ${months[instant.getMonth()]}`,
    time: `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(instant.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`,
  };
}

const screenOf = (json: JsonMap) => DisplayScreen.fromJson(json);

describe('ScreenWidget', () => {
  it('shows an offline screen’s last sync as local date and time', () => {
    render(
      <ScreenWidget
        screen={screenOf({
          _id: 'a',
          name: 'Lobby',
          status: false,
          last_sync_time: '2024-11-18T21:42:17.512Z',
        })}
      />,
    );
    const cell = within(screen.getByTestId('screen-offline'));
    const { date, time } = local(new Date('2024-11-18T21:42:17.512Z'));
    expect(cell.getByText(date)).toBeTruthy();
    expect(cell.getByText(time)).toBeTruthy();
  });

  it('shows the phone’s current time for an online screen, whatever its last sync', () => {
    const now = new Date('2025-03-02T10:05:00Z');
    // The clock is pinned before rendering, so the time the row reads and the expected one come
    // from the same instant.
    jest.useFakeTimers({ now });
    render(
      <ScreenWidget
        screen={screenOf({
          _id: 'a',
          name: 'Lobby',
          status: true,
          last_sync_time: '2024-11-18T21:42:17Z',
        })}
      />,
    );
    const cell = within(screen.getByTestId('screen-online'));
    expect(cell.getByText(local(now).time)).toBeTruthy();
    expect(screen.queryByTestId('screen-offline')).toBeNull();
  });

  it('cuts the name to one line and the address to two', () => {
    render(
      <ScreenWidget
        screen={screenOf({
          _id: 'a',
          name: 'A very long screen name that does not fit',
          address: { fullAddress: 'Floor 2', googleAddress: 'MG Road, Bengaluru' },
        })}
      />,
    );
    expect(screen.getByText('A very long screen name that does not fit').props.numberOfLines).toBe(
      1,
    );
    expect(screen.getByText('Floor 2, MG Road, Bengaluru').props.numberOfLines).toBe(2);
  });

  it('shows an offline screen that never synced with its dot only', () => {
    // The record has neither a status nor a sync time. A missing status counts as offline, and the
    // pattern matches any non-empty text, so zero matches means no date and no time.
    render(<ScreenWidget screen={screenOf({ _id: 'a', name: 'New' })} />);
    expect(within(screen.getByTestId('screen-offline')).queryAllByText(/./)).toHaveLength(0);
  });
});

describe('addressLine', () => {
  it.each([
    [{ fullAddress: 'Hall', googleAddress: 'Pune' }, 'Hall, Pune'],
    [{ fullAddress: 'Hall' }, 'Hall'],
    [{ googleAddress: 'Pune' }, 'Pune'],
    [{ fullAddress: '', googleAddress: 'Pune' }, 'Pune'],
    [undefined, ''],
  ])('joins %j as "%s"', (address, text) => {
    // The undefined case builds a record with no address key at all. An empty part counts as
    // absent, so "" and "Pune" give "Pune" without a leading comma.
    expect(addressLine(screenOf(address ? { address } : {}))).toBe(text);
  });
});
