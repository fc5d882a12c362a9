/**
 * A live query's later answers as changes, like the cloud store's docChanges: each added, changed
 * or removed document with its position before (oldIndex) and after (newIndex) the change, every
 * change counted as if the ones before it were already applied. The backend makes them, the app's
 * adapter applies them to its last answer.
 */
import type { WireChange, WireDoc } from './wire';

/**
 * The changes from the answer whose paths were `before` to `after`; `touched` holds the documents
 * written since (only they can have other data).
 */
export function diffAnswer(
  before: readonly string[],
  after: readonly WireDoc[],
  touched: ReadonlySet<string>,
): WireChange[] {
  const keep = new Set(after.map((d) => d.path));
  const working = before.filter((p) => keep.has(p));
  const changes: WireChange[] = [];
  // Removed first, each at its place in the list as the earlier removals left it.
  let at = 0;
  for (const p of before) {
    if (keep.has(p)) at++;
    else changes.push({ type: 'removed', doc: { path: p, data: null }, oldIndex: at, newIndex: -1 });
  }
  const had = new Set(working);
  after.forEach((doc, i) => {
    if (!had.has(doc.path)) {
      working.splice(i, 0, doc.path);
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex: i });
      return;
    }
    const j = working[i] === doc.path ? i : working.indexOf(doc.path, i);
    if (j === i && !touched.has(doc.path)) return;
    working.splice(j, 1);
    working.splice(i, 0, doc.path);
    changes.push({ type: 'modified', doc, oldIndex: j, newIndex: i });
  });
  return changes;
}

/** The answer after `changes`; null when they do not fit it (the listener then asks again). */
export function applyChanges(docs: readonly WireDoc[], changes: readonly WireChange[]): WireDoc[] | null {
  const out = [...docs];
  for (const c of changes) {
    if (c.type !== 'added') {
      if (out[c.oldIndex]?.path !== c.doc.path) return null;
      out.splice(c.oldIndex, 1);
    }
    if (c.type !== 'removed') {
      if (!(c.newIndex >= 0 && c.newIndex <= out.length)) return null;
      out.splice(c.newIndex, 0, c.doc);
    }
  }
  return out;
}
