// The content of a composition made from selected media: one item per selected record, in
// selection order, each with its duration, and the body of the mobile composition save.
//
// A ticker or scroller app is played from the texts of its first metadata entry; one without
// such an entry cannot be encoded, and is found before anything is sent.
import { isJsonMap, type JsonMap } from '../../helper/json_reader';
import type { Media } from './model/media_model';

/** Seconds an item without its own duration plays. */
export const defaultItemDuration = 10;

/** The template of the composition: 1 landscape, 2 portrait. */
export type TemplateValue = 1 | 2;

/** An app that runs a text across the screen. */
export function isScrollerApp(record: Media): boolean {
  return (
    record.fileType === 'A' && (record.assetType === 'ticker' || record.assetType === 'scroller')
  );
}

/** The first metadata entry of a record's app data, when it has one. */
export function firstMetadataEntry(record: Media): JsonMap | undefined {
  const appData = record.appData;
  if (!isJsonMap(appData)) return undefined;
  const metadata = appData['metadata'];
  if (!Array.isArray(metadata)) return undefined;
  const first: unknown = metadata[0];
  return isJsonMap(first) ? first : undefined;
}

/** The ticker or scroller apps of the selection that have no metadata entry to play. */
export function scrollersWithoutMetadata(records: readonly Media[]): Media[] {
  return records.filter((r) => isScrollerApp(r) && firstMetadataEntry(r) === undefined);
}

/** The item's playing time in seconds: the record's duration as a positive number, else 10. */
export function itemDuration(record: Media): number {
  return record.videoDuration === undefined ? defaultItemDuration : Math.abs(record.videoDuration);
}

function itemType(fileType: string | undefined): string {
  if (fileType === 'I') return 'image';
  if (fileType === 'V') return 'video';
  if (fileType === 'A') return 'url';
  return 'pdf';
}

/** A metadata value as it came, or the default when it is missing or null. */
function entryValue(entry: JsonMap, key: string, fallback: unknown): unknown {
  const value = entry[key];
  return value === undefined || value === null ? fallback : value;
}

/** A record without metadata to play; `compositionItems` refuses it. */
export class UnplayableScrollerError extends Error {
  constructor(readonly record: Media) {
    super(`"${record.name ?? ''}" has no text to show`);
    this.name = 'UnplayableScrollerError';
  }
}

/** The content item of one record at position `sequence`. */
export function compositionItem(record: Media, sequence: number): JsonMap {
  if (isScrollerApp(record)) {
    const entry = firstMetadataEntry(record);
    if (!entry) throw new UnplayableScrollerError(record);
    const text = entryValue(entry, 'text', 'No text');
    return {
      url: text,
      file_preview_url: record.filePreviewUrl ?? null,
      size: record.fileSize ?? null,
      id: record.id ?? null,
      type: 'scroller',
      duration: itemDuration(record),
      x: '0',
      y: '0',
      width: '0',
      height: '0',
      zoneWidth: '0',
      zoneHeight: '0',
      isCache: true,
      kiosk: false,
      sequence,
      text,
      text_style: entryValue(entry, 'text_style', 'REGULAR'),
      color: entryValue(entry, 'color', '#000000'),
      background_color: entryValue(entry, 'background_color', '#FFFFFF'),
      speed: entryValue(entry, 'speed', '2'),
      leftToRight: entryValue(entry, 'leftToRight', false),
      name: entryValue(entry, 'name', 'No name'),
      text_size: entryValue(entry, 'text_size', '100'),
      startPosition: entryValue(entry, 'startPosition', '100'),
    };
  }
  return {
    url: (record.fileType === 'A' ? record.appUrl : record.fileUrl) ?? null,
    file_preview_url: record.filePreviewUrl ?? null,
    size: record.fileSize ?? null,
    name: record.name ?? null,
    id: record.id ?? null,
    type: itemType(record.fileType),
    duration: itemDuration(record),
    x: '0',
    y: '0',
    width: '0',
    height: '0',
    isCache: true,
    kiosk: false,
    sequence,
  };
}

/** The items of the records, in order; throws `UnplayableScrollerError` for a ticker without texts. */
export function compositionItems(records: readonly Media[]): JsonMap[] {
  return records.map((record, index) => compositionItem(record, index));
}

/** The body of the mobile composition save, keys in the order the service expects. */
export function compositionSaveBody(values: {
  template: number;
  name: string;
  records: readonly Media[];
  /** The sub-user's groups (empty for an administrator). */
  groups: readonly string[];
}): JsonMap {
  return {
    screen_type: values.template === 1 ? 'horizontal' : 'vertical',
    name: values.name.trim(),
    content: JSON.stringify(compositionItems(values.records)),
    associated_groups: [...values.groups],
  };
}
