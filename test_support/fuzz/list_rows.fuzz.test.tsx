// The list rows drawn with records read from mutated replies: a row never fails to draw and never
// shows "NaN", "Infinity" or "Invalid Date" made by the app.
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { asJsonMap, JsonReadError } from '../../src/helper/json_reader';
import { DisplayScreen } from '../../src/screens_modules/display_module/model/screen_list_model';
import { ScreenWidget } from '../../src/screens_modules/display_module/view/display_row';
import { Media } from '../../src/screens_modules/media_module/model/media_model';
import { MediaTile } from '../../src/screens_modules/media_module/view/media_tile';
import screenListPage from '../../src/screens_modules/display_module/model/fixtures/screen_list_page.json';
import { fuzzParameters, mutationOf, type Json } from '../fuzz';

/** The record read from the reply, or undefined when the reader refuses it. */
function readOrNone<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) return undefined;
    throw e;
  }
}

const madeUp = /NaN|Infinity|Invalid Date/;

function shownTexts(): string[] {
  return collect(screen.toJSON());
}

function collect(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(collect);
  if (node && typeof node === 'object' && 'children' in node) {
    return collect((node as { children: unknown }).children);
  }
  return [];
}

/** The reply's texts, which a row may show as they came (a name "NaN" is a name). */
function textsOf(value: Json): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

function expectNoMadeUpText(reply: Json): void {
  const sent = textsOf(reply).join('\n');
  for (const text of shownTexts()) {
    if (madeUp.test(text)) expect(sent).toContain(text);
  }
}

const screenSample = (screenListPage as { screens: Json[] }).screens[0];

const mediaSample: Json = {
  _id: '667000000000000000000019',
  fileTitle: 'Autumn sale banner',
  name: 'Autumn sale banner',
  fileType: 'I',
  fileSize: 180000,
  fileUrl: 'https://media.test/a.jpg',
  filePreviewUrl: 'https://media.test/a_preview.jpg',
  dimensions: '1080x1920',
  creation_date: '2024-05-01T10:00:00.000Z',
};

describe('ScreenWidget with a screen read from a mutated reply', () => {
  it('draws, or the reply is refused by its reader', () => {
    let drawn = 0;
    fc.assert(
      fc.property(mutationOf(screenSample, 3), (reply) => {
        const model = readOrNone(() => DisplayScreen.fromJson(asJsonMap(reply)));
        if (!model) return;
        render(<ScreenWidget screen={model} />);
        drawn += 1;
        expectNoMadeUpText(reply);
        screen.unmount();
      }),
      fuzzParameters(150),
    );
    // Most mutations leave a record that draws (the rest are refused by the reader).
    expect(drawn).toBeGreaterThan(30);
  });
});

describe('MediaTile with a media record read from a mutated reply', () => {
  it.each(['I', 'V', 'A'] as const)('draws as type %s', (type) => {
    fc.assert(
      fc.property(mutationOf(mediaSample, 3), (reply) => {
        const model = readOrNone(() => Media.fromJson(asJsonMap(reply)));
        if (!model) return;
        render(
          <MediaTile
            type={type}
            item={model}
            index={0}
            width={120}
            selected={false}
            onTap={() => undefined}
            onLongPress={() => undefined}
          />,
        );
        expectNoMadeUpText(reply);
        screen.unmount();
      }),
      fuzzParameters(80),
    );
  });
});
