/*
 * Checks that a list snapshot is renewed only when the records differ by identity, order or
 * number. The comparison runs through a table of cases; the hook is then rendered repeatedly with
 * one array that is mutated in place. The records a, b and c are shared constants because a match
 * here means the same object, not equal fields.
 */
import { renderHook } from '@testing-library/react-native';

import { sameRecords, useListSnapshot } from './list_snapshot';

const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };

describe('sameRecords', () => {
  it.each([
    ['no copy yet', undefined, [a], false],
    ['the same records in order', [a, b], [a, b], true],
    ['both empty', [], [], true],
    ['a record more', [a, b], [a, b, c], false],
    ['a record less', [a, b], [a], false],
    ['the order changed', [a, b], [b, a], false],
    ['a record replaced by an equal copy', [a, b], [a, { id: 'b' }], false],
  ])('%s', (_name, previous, items, same) => {
    expect(sameRecords(previous, items)).toBe(same);
  });
});

describe('useListSnapshot', () => {
  it('keeps its copy while the list held in place keeps its records, and copies anew when they change', () => {
    const list = [a, b];
    const { result, rerender } = renderHook(
      ({ items }: { items: { id: string }[] }) => useListSnapshot(items),
      { initialProps: { items: list } },
    );
    const first = result.current;
    expect(first).toEqual([a, b]);
    expect(first).not.toBe(list);

    rerender({ items: list });
    expect(result.current).toBe(first);

    // A page appended in place: a new copy, and the old one is left as it was.
    list.push(c);
    rerender({ items: list });
    expect(result.current).toEqual([a, b, c]);
    expect(result.current).not.toBe(first);
    expect(first).toEqual([a, b]);

    // A record replaced in place.
    const second = result.current;
    // The length stays 3, so only the comparison by identity can notice this: index 1 now holds
    // another object with an equal id.
    list[1] = { id: 'b' };
    rerender({ items: list });
    expect(result.current).not.toBe(second);
    expect(result.current[1]).toBe(list[1]);
  });
});
