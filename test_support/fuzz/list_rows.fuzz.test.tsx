// The list rows drawn with records read from mutated replies: a row never fails to draw and never
// shows "NaN", "Infinity" or "Invalid Date" made by the app (the media, screen, composition,
// schedule, quick-play and live-stream rows, and the details of an assignment).
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { asJsonMap, JsonReadError } from '../../src/helper/json_reader';
import { DisplayScreen } from '../../src/screens_modules/display_module/model/screen_list_model';
import { ScreenWidget } from '../../src/screens_modules/display_module/view/display_row';
import { Media } from '../../src/screens_modules/media_module/model/media_model';
import { MediaTile } from '../../src/screens_modules/media_module/view/media_tile';
import screenListPage from '../../src/screens_modules/display_module/model/fixtures/screen_list_page.json';
import { CompositionListModel } from '../../src/screens_modules/composition_module/model/composition_list_model';
import { CompositionViewModel } from '../../src/screens_modules/composition_module/composition_view_model';
import { listPage } from '../../src/screens_modules/composition_module/composition_test_support';
import { CompositionList } from '../../src/screens_modules/composition_module/view/composition_list';
import {
  QuickPlayListModel,
  Quickplay,
} from '../../src/screens_modules/quick_play_module/model/quick_play_list_model';
import { QuickPlayViewModel } from '../../src/screens_modules/quick_play_module/quick_play_view_model';
import { QuickplayList } from '../../src/screens_modules/quick_play_module/view/quickplay_list';
import {
  quickPlayJson,
  quickPlayPage,
  schedulePage,
  streamingPage,
} from '../../src/screens_modules/schedule_model/assignment_test_support';
import { ScheduleListModel } from '../../src/screens_modules/schedule_model/model/schedule_list_response';
import { ScheduleViewModel } from '../../src/screens_modules/schedule_model/schedule_view_model';
import { AssignmentDetails } from '../../src/screens_modules/schedule_model/view/assignment_details';
import { ScheduleList } from '../../src/screens_modules/schedule_model/view/schedule_list';
import { StreamingAppModel } from '../../src/screens_modules/streaming_module/model/streaming_app_model';
import { StreamingViewModel } from '../../src/screens_modules/streaming_module/streaming_view_model';
import { StreamingList } from '../../src/screens_modules/streaming_module/view/streaming_list_screen';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../src/service/state/view_model_registry';
import { createViewModelRegistry } from '../../src/view_model_registrations';
import { fuzzParameters, mutationOf, type Json } from '../fuzz';

/** The record read from the reply, or undefined when the reader refuses it. */
function readOrNone<T>(read: () => T): T | undefined {
  // The callback holds both the `asJsonMap` check and the record's `fromJson`, so a refusal by
  // either one ends up as undefined.
  try {
    return read();
  } catch (e) {
    // Callers return early on undefined and the case counts as passed. Another error, such as a
    // TypeError from reading a member of null, is rethrown below and fails the property.
    if (e instanceof JsonReadError) return undefined;
    throw e;
  }
}

/**
 * Unanchored, so it also finds the word inside a longer text such as "NaN MB". It has no `g` flag,
 * so `test` keeps no position between calls and the one constant can be shared.
 */
const madeUp = /NaN|Infinity|Invalid Date/;

// React's complaints while drawing (two rows with one key, for example) fail the case.
let reactErrors: string[] = [];
// Jest runs this once for each `it`, not for each generated case, so the array gathers the
// messages of a whole property.
beforeEach(() => {
  reactErrors = [];
  // The spy has to be set again before each test because `restoreAllMocks` below removes it. While
  // it is in place the messages are kept instead of printed.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    reactErrors.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

function expectNoReactError(): void {
  // Comparing at most one message with the empty list keeps the failure output to the first
  // complaint, however many followed it.
  expect(reactErrors.slice(0, 1)).toEqual([]);
}

function shownTexts(): string[] {
  // `toJSON` gives null for a tree that drew nothing and an array for several roots; `collect`
  // takes both.
  return collect(screen.toJSON());
}

/**
 * Walks the drawn tree depth first and returns its text leaves in order. Only children are
 * followed, so a text held in a prop is not checked. Neighbouring text children stay separate
 * entries, since they are never joined here.
 */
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
  // Only values are gathered, not object keys, so a key that turns up on screen is not excused.
  // Booleans and null add nothing.
  if (typeof value === 'string') return [value];
  // A number is kept in the spelling `String` gives it, so 180000 excuses "180000" but not a
  // reformatted form of it.
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

/**
 * Fails when a forbidden word is left in a shown text after the reply's own texts are cut out.
 * With "Lobby" and "Infinity" in the reply, "Lobby, Infinity" is reduced to a comma and a space
 * between markers and passes, while "NaN MB" keeps its "NaN" and fails.
 */
function expectNoMadeUpText(reply: Json): void {
  // The reply's own texts are taken out of what is shown (longest first: a row may join them).
  const sent = [...new Set(textsOf(reply))]
    .filter((t) => t !== '')
    .sort((a, b) => b.length - a.length);
  for (const text of shownTexts()) {
    if (!madeUp.test(text)) continue;
    let rest = text;
    // The order matters: with "Bar" and "Bar NaN" both sent, cutting "Bar" first would leave "
    // NaN" behind and raise a false alarm. The null character stands where a part was cut, so the
    // pieces around it can't join into a new word: "NaxN" without "x" must not become "NaN".
    for (const part of sent) rest = rest.split(part).join('\u0000');
    // The first items are equal by construction, so only `rest` decides. Pairing them makes a
    // failure print the full shown text beside what was left of it.
    expect([text, rest]).not.toEqual([text, expect.stringMatching(madeUp)]);
  }
}

/**
 * One record is taken out of the page, so the mutations fall on the screen itself and not on the
 * page around it.
 */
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
    // Refused replies return early and pass, so without this count the property could succeed
    // without drawing a single row.
    let drawn = 0;
    fc.assert(
      fc.property(mutationOf(screenSample, 3), (reply) => {
        const model = readOrNone(() => DisplayScreen.fromJson(asJsonMap(reply)));
        if (!model) return;
        render(<ScreenWidget screen={model} />);
        drawn += 1;
        // The raw reply is passed, not the model, because the excused texts are those that were
        // sent, before the reader changed them.
        expectNoMadeUpText(reply);
        expectNoReactError();
        // The library's automatic cleanup runs between tests, not between generated cases, so each
        // case removes its own tree.
        screen.unmount();
      }),
      {
        ...fuzzParameters<[Json]>(150),
        // A place named "Infinity" joined to the typed location in one address line.
        examples: [
          [
            {
              ...(screenSample as object),
              address: { fullAddress: 'Lobby', googleAddress: 'Infinity' },
            },
          ],
        ],
      },
    );
    // Most mutations leave a record that draws (the rest are refused by the reader).
    expect(drawn).toBeGreaterThan((fuzzParameters(150).numRuns ?? 150) / 5);
  });
});

describe('MediaTile with a media record read from a mutated reply', () => {
  // The tile's `type` is set here independently of the record's `fileType`, so a tile is also
  // drawn with a record whose own type differs or was mutated.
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
        expectNoReactError();
        screen.unmount();
      }),
      fuzzParameters(80),
    );
  });
});

// The lists of the assignment modules, each drawn from the registry's view model with the
// records of one mutated page reply.
interface ListCase {
  name: string;
  page: Json;
  /** Reads the page and puts its records in the view model's list; false when refused. */
  fill(registry: ViewModelRegistry, reply: Json): boolean;
  /**
   * A function and not a ready element, so each drawing gets a new element with its own list ref.
   */
  draw(): React.ReactElement;
  /** A text the unchanged page shows (its rows are drawn). */
  shows: string;
}

const noop = () => Promise.resolve();

/**
 * Reads before it touches the list, so a refused reply leaves the old records in place. The array
 * is emptied and refilled rather than replaced, which keeps the view model's own reference valid,
 * and listeners are told only once the new records are in.
 */
function filled<T>(list: T[], read: () => T[] | undefined, notify: () => void): boolean {
  const records = readOrNone(read);
  if (!records) return false;
  list.length = 0;
  list.push(...records);
  notify();
  return true;
}

/**
 * In each entry `shows` names the second of the two records, so finding it proves that drawing
 * went past the first row.
 */
const listCases: ListCase[] = [
  {
    name: 'CompositionList (composition cells)',
    shows: 'Composition c2',
    page: listPage(['c1', 'c2'], 2) as Json,
    // The view model must come from the registry passed in, because `draw` gets no data and the
    // list finds its records through the provider around it.
    fill(registry, reply) {
      const vm = registry.get(CompositionViewModel);
      return filled(
        vm.compositionList,
        () => CompositionListModel.fromJson(asJsonMap(reply)).compositions,
        () => vm.notifyListeners(),
      );
    },
    draw: () => (
      <CompositionList
        isFromQuickPlayOrSchedule={false}
        isFromDisplay={false}
        listRef={React.createRef()}
        reload={noop}
        bottomInset={0}
        topInset={0}
      />
    ),
  },
  {
    name: 'ScheduleList (schedule rows)',
    shows: 'Schedule s2',
    page: schedulePage(['s1', 's2'], 2) as Json,
    fill(registry, reply) {
      const vm = registry.get(ScheduleViewModel);
      return filled(
        vm.scheduleList,
        () => ScheduleListModel.fromJson(asJsonMap(reply)).schedules,
        () => vm.notifyListeners(),
      );
    },
    draw: () => (
      <ScheduleList listRef={React.createRef()} reload={noop} topInset={0} bottomInset={0} />
    ),
  },
  {
    name: 'QuickplayList (quick-play rows)',
    shows: 'Quick play q2',
    page: quickPlayPage(['q1', 'q2'], 2) as Json,
    fill(registry, reply) {
      const vm = registry.get(QuickPlayViewModel);
      return filled(
        vm.quickPlayList,
        () => QuickPlayListModel.fromJson(asJsonMap(reply)).quickplays,
        () => vm.notifyListeners(),
      );
    },
    draw: () => (
      <QuickplayList listRef={React.createRef()} reload={noop} topInset={0} bottomInset={0} />
    ),
  },
  {
    name: 'StreamingList (live-stream tiles)',
    shows: 'App a2',
    page: streamingPage(['a1', 'a2'], 2) as Json,
    fill(registry, reply) {
      const vm = registry.get(StreamingViewModel);
      return filled(
        vm.streamingAppList,
        () => StreamingAppModel.fromJson(asJsonMap(reply)).medias,
        () => vm.notifyListeners(),
      );
    },
    draw: () => <StreamingList listRef={React.createRef()} reload={noop} topInset={0} />,
  },
];

describe.each(listCases)('$name with records read from a mutated reply', (c) => {
  it('draws, or the reply is refused by its reader', () => {
    const registry = createViewModelRegistry();
    setAppRegistry(registry);
    // The unchanged page is tried first: it must be read and its second row must show. Otherwise
    // mutated replies could pass on a list that shows no rows.
    expect(c.fill(registry, c.page)).toBe(true);
    render(<ViewModelProvider registry={registry}>{c.draw()}</ViewModelProvider>);
    expect(screen.getByText(c.shows)).toBeTruthy();
    screen.unmount();
    setAppRegistry(undefined);
    let drawn = 0;
    // The pages keep their records under different keys, so the first array value is taken as the
    // list. A page without an array would break the non-null assertion.
    const records = Object.entries(c.page as Record<string, Json>).find(([, v]) =>
      Array.isArray(v),
    )!;
    // A page that lists its records twice (once drew two rows with one key).
    const twice = {
      ...(c.page as object),
      [records[0]]: [...(records[1] as Json[]), ...(records[1] as Json[])],
    };
    // The doubled page is passed as an example, which fast-check runs ahead of the generated
    // replies. For records c1 and c2 it lists c1, c2, c1, c2, and a repeated row key would reach
    // `expectNoReactError` through the console spy.
    fc.assert(
      fc.property(mutationOf(c.page, 3), (reply) => {
        // A new registry for each case keeps the records of one reply out of the next. The same
        // instance goes to the global setter and to the provider, so both ways lead to the filled
        // list.
        const registry = createViewModelRegistry();
        setAppRegistry(registry);
        try {
          if (!c.fill(registry, reply)) return;
          render(<ViewModelProvider registry={registry}>{c.draw()}</ViewModelProvider>);
          drawn += 1;
          expectNoMadeUpText(reply);
          expectNoReactError();
          screen.unmount();
        } finally {
          // Runs after a refusal's early return and after a failed expectation too, so no case
          // leaves its registry set for the next.
          setAppRegistry(undefined);
        }
      }),
      { ...fuzzParameters<[Json]>(80), examples: [[twice as Json]] },
    );
    // With 80 runs the bar is 16, so at least 17 replies must have been drawn.
    expect(drawn).toBeGreaterThan((fuzzParameters(80).numRuns ?? 80) / 5);
  });
});

describe('AssignmentDetails with a quick play read from a mutated reply', () => {
  it('draws, or the reply is refused by its reader', () => {
    fc.assert(
      fc.property(mutationOf(quickPlayJson('q1') as Json, 3), (reply) => {
        const quickPlay = readOrNone(() => Quickplay.fromJson(asJsonMap(reply)));
        if (!quickPlay) return;
        // The dates go in just as the reader gave them, so "Invalid Date" would show up here if
        // the view formatted a bad one. The two counts are array lengths and therefore always
        // whole numbers.
        render(
          <AssignmentDetails
            title="QuickPlay Details"
            name={quickPlay.name ?? ''}
            start={quickPlay.start_date_time}
            end={quickPlay.end_date_time}
            compositionCount={quickPlay.compositions.length}
            displayCount={quickPlay.screenIds.length}
            canDelete
            onDelete={() => undefined}
            onBack={() => undefined}
            testID="details"
          />,
        );
        expectNoMadeUpText(reply);
        expectNoReactError();
        screen.unmount();
      }),
      fuzzParameters(80),
    );
  });
});
