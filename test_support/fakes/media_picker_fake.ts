// A media picker whose answers the test sets in advance, one per pick, and which records every
// pick asked for. Without a set answer a pick is cancelled.
import type {
  MediaPicker,
  PickKind,
  PickResult,
  PickSource,
  PickedMedia,
} from '../../src/platform/picked_media';

export class FakeMediaPicker implements MediaPicker {
  readonly calls: { kind: PickKind; source: PickSource }[] = [];
  private readonly answers: (PickResult | Promise<PickResult>)[] = [];

  /** The answer of the next pick. */
  willAnswer(result: PickResult | Promise<PickResult>): this {
    this.answers.push(result);
    return this;
  }

  /** The next pick gives this file. */
  willPick(media: PickedMedia): this {
    return this.willAnswer({ status: 'picked', media });
  }

  pick(kind: PickKind, source: PickSource): Promise<PickResult> {
    this.calls.push({ kind, source });
    return Promise.resolve(this.answers.shift() ?? { status: 'cancelled' });
  }
}

/** A picked photo of the given size (its bytes are registered with the fake uploader). */
export function pickedImage(
  name: string,
  { width = 1080, height = 1920, size }: { width?: number; height?: number; size?: number } = {},
): PickedMedia {
  return {
    kind: 'image',
    uri: `file:///picked/${encodeURIComponent(name)}`,
    name,
    mimeType: 'image/png',
    size,
    width,
    height,
  };
}

export function pickedVideo(
  name: string,
  { width = 1280, height = 720, size }: { width?: number; height?: number; size?: number } = {},
): PickedMedia {
  return {
    kind: 'video',
    uri: `file:///picked/${encodeURIComponent(name)}`,
    name,
    mimeType: 'video/mp4',
    size,
    width,
    height,
  };
}
