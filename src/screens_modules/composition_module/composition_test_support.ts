// Test helpers of the compositions module: the loopback server's composition replies, and the
// navigation stack in memory of the shared test support.
export { FakeNavigation } from '../../../test_support/fake_navigation';

/** A list record of a composition as the service sends it. */
export function compositionJson(id: string, name = `Composition ${id}`) {
  return {
    created_by: { name: 'Dana', time: '2024-03-05T09:30:00.000Z' },
    _id: id,
    file_name: name,
    slide_duration: 30,
    preview_url: `https://cdn.example/${id}.png`,
  };
}

/** One page of the list reply. */
export function listPage(ids: string[], count: number, page = 0) {
  return {
    success: true,
    compositions: ids.map((id) => compositionJson(id)),
    count,
    limit: '15',
    page_no: String(page),
  };
}

/** Waits for the promises and timers queued so far to run (real timers). */
export function tick(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
