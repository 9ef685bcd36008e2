// Test helpers of the schedule, quick-play and live-stream modules: the service's records as the
// loopback server sends them, and replies that a test releases when it wants.
export { FakeNavigation } from '../../../test_support/fake_navigation';

/** A schedule of the list reply. */
export function scheduleJson(id: string, name = `Schedule ${id}`, screens = 2) {
  return {
    created_by: { userid: 'u1', name: 'Dana', time: '2024-03-05T09:30:00.000Z' },
    _id: id,
    name,
    version: 1,
    start_time: '2024-03-06T08:00:00.000Z',
    end_time: '2024-03-08T18:00:00.000Z',
    displayIds: Array.from({ length: screens }, (_, i) => `screen-${i + 1}`),
    day_sequence_ids: ['seq-1'],
    date_map: [{ day_sequence_id: 'seq-1', date: '2024-03-06T00:00:00.000Z', _id: 'd1' }],
    created_at: '2024-03-05T09:30:00.000Z',
  };
}

/** One page of the schedule list reply. */
export function schedulePage(ids: string[], count: number, page = 0) {
  return {
    success: true,
    message: 'Schedule list',
    schedules: ids.map((id) => scheduleJson(id)),
    count,
    limit: '15',
    page_no: String(page),
  };
}

/** The details reply of a schedule with `compositions` slots. */
export function scheduleDetailsJson(id: string, name = `Schedule ${id}`, compositions = 1) {
  const slot = (n: number) => ({
    composition_id: `c${n}`,
    start_date_time: '2024-03-06T08:00:00.000Z',
    end_date_time: '2024-03-08T18:00:00.000Z',
    status: 'ACTIVE',
    _id: `slot-${n}`,
  });
  const slots = Array.from({ length: compositions }, (_, i) => slot(i + 1));
  return {
    success: true,
    message: 'Schedule details',
    schedule: {
      ...scheduleJson(id, name),
      day_sequence_ids: [
        { _id: 'seq-1', name: 'Sequence', compositions: slots, createdAt: '2024-03-05T09:30:00Z' },
      ],
      compositions: slots,
    },
  };
}

/** A quick play of the list reply. */
export function quickPlayJson(id: string, name = `Quick play ${id}`, screens = 2) {
  return {
    created_by: { userid: 'u1', name: 'Dana', time: '2024-03-05T09:30:00.000Z' },
    _id: id,
    name,
    version: 1,
    duration: 30,
    start_date_time: '2024-03-05T09:30:00.000Z',
    end_date_time: '2024-03-05T10:00:00.000Z',
    compositions: [{ _id: 'c1', file_name: 'Lobby loop' }],
    screenIds: Array.from({ length: screens }, (_, i) => `screen-${i + 1}`),
    associated_groups: [],
    advanced_tags: [],
    created_at: '2024-03-05T09:30:00.000Z',
  };
}

/** One page of the quick-play list reply. */
export function quickPlayPage(ids: string[], count: number, page = 0) {
  return {
    success: true,
    quickplays: ids.map((id) => quickPlayJson(id)),
    count,
    limit: '15',
    page_no: String(page),
  };
}

/** The "app_data" of a live-stream app with its stream key (undefined: no key path). */
export function streamAppData(key: string | null | undefined) {
  const entry: Record<string, unknown> = { url_app_subtype: 'zephCast' };
  if (key !== undefined) entry.zoom_response = { response: { streamKey: { value: key } } };
  return { metadata: [entry], appHtml: '' };
}

/** A live-stream app of the list reply. */
export function streamingAppJson(id: string, key: string | null | undefined = `key-${id}`) {
  return {
    created_by: { userid: 'u1', name: 'Dana', time: '2024-03-05T09:30:00.000Z' },
    app_data: streamAppData(key),
    _id: id,
    file_type: 'A',
    name: `App ${id}`,
    file_name: `App ${id}`,
    file_title: `App ${id}`,
    file_preview_url: '',
    asset_type: 'A',
    associated_groups: [],
    advanced_tags: [],
    creation_date: '2024-03-05T09:30:00.000Z',
    modified_date: '2024-03-05T09:30:00.000Z',
  };
}

/** One page of the live-stream list reply. */
export function streamingPage(ids: string[], count: number, page = 0) {
  return {
    success: true,
    medias: ids.map((id) => streamingAppJson(id)),
    count,
    limit: '10',
    page_no: String(page),
  };
}

/** A reply held back until the test opens the gate. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

/** Waits for the promises and timers queued so far to run (real timers). */
export function tick(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `done` holds, checking every few milliseconds (real timers). */
export async function until(done: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await tick(5);
  }
}
