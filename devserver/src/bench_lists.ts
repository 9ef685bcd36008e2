// Long lists for the benchmark (and for trying the app's paging by hand): `listItems` more
// pictures, compositions and schedules in the demo company, older than the demo data, so that the
// demo's own records stay on the first pages. Off unless asked for (the `listItems` option of
// buildServer, `--list-items N` on the command line).
import type { Context } from './common';
import { contentOf } from './content_store';
import { mediaStateOf } from './media';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Adds `count` pictures, compositions and schedules to the demo company. */
export function seedLongLists(ctx: Context, count: number): void {
  if (count <= 0) return;
  const store = ctx.store;
  const owner = store.accounts[0];
  const now = store.startedAt.getTime();
  const media = mediaStateOf(ctx);
  const content = contentOf(store);
  // The seeded pictures show the demo library's own pictures in turn (the browser and the server
  // keep one copy of each).
  const pictures = media.items.filter(
    (i) => i.fileType === 'I' && i.filePreviewUrl?.endsWith('.png'),
  );
  const composition = content.compositions[0];
  for (let n = 1; n <= count; n += 1) {
    const hex = n.toString(16);
    const picture = pictures[n % pictures.length];
    const age = 10 * DAY + n * 7 * MINUTE;
    const title = `Bulk picture ${String(n).padStart(4, '0')}`;
    media.items.push({
      ...picture,
      _id: `6690${hex.padStart(20, '0')}`,
      name: title,
      fileTitle: title,
      fileName: `${owner.entityId}/bulk-picture-${n}.png`,
      groups: [],
      created: new Date(now - age),
      modified: new Date(now - age),
    });
    content.compositions.push({
      ...composition,
      _id: `6691${hex.padStart(20, '0')}`,
      file_name: `Bulk composition ${String(n).padStart(4, '0')}`,
      groups: [],
      created: new Date(now - age),
      modified: new Date(now - age),
    });
    const sequenceId = content.newId('6692');
    const start = new Date(now + (n % 30) * DAY);
    const end = new Date(start.getTime() + 2 * DAY);
    content.daySequences.push({
      _id: sequenceId,
      name: `Bulk sequence ${n}`,
      slots: [{ _id: content.newId('6693'), composition_id: composition._id, start, end }],
      created: new Date(now - age),
    });
    content.schedules.push({
      _id: content.newId('6694'),
      name: `Sch - Bulk ${String(n).padStart(4, '0')}`,
      start,
      end,
      displayIds: [],
      dateMap: [],
      compositionIds: [composition._id],
      daySequenceIds: [sequenceId],
      offset: 0,
      groups: [],
      created: new Date(now - age),
    });
  }
}
