/*
 * Tests that diffAnswer and applyChanges are inverse: the changes made from an old and a new
 * answer, replayed on the old one, must give the new one exactly. A property test covers random
 * subsets and orders, tables pin the smallest change list for typical cases, and the last table
 * feeds in changes that don't fit.
 */
import * as fc from 'fast-check';

import { applyChanges, diffAnswer } from './doc_changes';
import type { WireDoc } from './wire';

const doc = (path: string, v: number): WireDoc => ({ path, data: { v } });

/** Two answers over the paths p0…p19: each a subset in some order, with data versions. */
const answers = fc
  .tuple(
    fc.shuffledSubarray([...Array(20).keys()]),
    fc.shuffledSubarray([...Array(20).keys()]),
    fc.array(fc.nat(3), { minLength: 20, maxLength: 20 }),
  )
  .map(([a, b, bump]) => {
    // Old documents all hold v 0, so a bump of 0 means unchanged data. A kept document with bump 2
    // has to be in touched, or diffAnswer would skip it when it hasn't moved and the rebuilt
    // answer would still hold 0.
    const before = a.map((i) => doc(`c/p${i}`, 0));
    const after = b.map((i) => doc(`c/p${i}`, bump[i]));
    // Only a document with new data counts as written.
    const touched = new Set(b.filter((i) => bump[i] > 0).map((i) => `c/p${i}`));
    return { before, after, touched };
  });

describe('live query changes', () => {
  it('rebuild the new answer from the old one, whatever was added, removed, changed or moved', () => {
    fc.assert(
      fc.property(answers, ({ before, after, touched }) => {
        const changes = diffAnswer(
          before.map((d) => d.path),
          after,
          touched,
        );
        expect(applyChanges(before, changes)).toEqual(after);
      }),
    );
  });

  // In the chat move, c is found at index 2 while index 0 is handled and is spliced to the front;
  // a and b then already stand in place and, being untouched, add no change.
  it.each([
    [
      'a new message on top of a long chat is one added change',
      ['m2', 'm1', 'm0'],
      ['m3', 'm2', 'm1', 'm0'],
      [],
      [{ type: 'added', path: 'm3', oldIndex: -1, newIndex: 0 }],
    ],
    [
      'a chat moving to the top with its new message is one modified change',
      ['a', 'b', 'c'],
      ['c', 'a', 'b'],
      ['c'],
      [{ type: 'modified', path: 'c', oldIndex: 2, newIndex: 0 }],
    ],
    [
      'a chat leaving a filtered list is one removed change',
      ['a', 'b', 'c'],
      ['a', 'c'],
      ['b'],
      [{ type: 'removed', path: 'b', oldIndex: 1, newIndex: -1 }],
    ],
    [
      'a written document in place is modified where it stands',
      ['a', 'b'],
      ['a', 'b'],
      ['b'],
      [{ type: 'modified', path: 'b', oldIndex: 1, newIndex: 1 }],
    ],
    ['an unwritten answer has no changes', ['a', 'b'], ['a', 'b'], [], []],
  ])('%s', (_name, before, after, touched, expected) => {
    const changes = diffAnswer(
      before,
      after.map((p) => doc(p, 1)),
      new Set(touched),
    );
    expect(changes.map(({ type, doc: d, oldIndex, newIndex }) => ({ type, path: d.path, oldIndex, newIndex }))).toEqual(
      expected,
    );
  });

  it.each([
    ['a removal naming another document', [{ type: 'removed', doc: doc('x', 0), oldIndex: 0, newIndex: -1 }]],
    ['an insertion past the end', [{ type: 'added', doc: doc('x', 0), oldIndex: -1, newIndex: 5 }]],
  ] as const)('refuse changes that do not fit the last answer: %s', (_name, changes) => {
    // The removal finds a at index 0 instead of x, and index 5 lies past the one-document list;
    // both give null rather than a partly changed answer.
    expect(applyChanges([doc('a', 0)], [...changes])).toBeNull();
  });
});
