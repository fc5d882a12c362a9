/*
 * Checks the queue order of the snack bar controller and its handling of outdated ids.
 */
import { SnackBarController } from './snack_bar';

describe('SnackBarController', () => {
  it('shows one at a time and the next one follows when the shown one hides', () => {
    const c = new SnackBarController();
    const seen: (string | null)[] = [];
    c.subscribe((s) => seen.push(s?.message ?? null));
    c.show('primero');
    c.show('segundo');
    expect(c.shown?.message).toBe('primero');
    // Showing "segundo" emitted nothing because it only joined the queue; this hide brings it
    // forward, so `seen` ends with three entries.
    c.hide(c.shown!.id);
    expect(c.shown?.message).toBe('segundo');
    c.hide(c.shown!.id);
    expect(c.shown).toBeNull();
    expect(seen).toEqual(['primero', 'segundo', null]);
  });

  it('ignores the hiding of a snack bar that is no longer shown', () => {
    const c = new SnackBarController();
    c.show('a');
    const first = c.shown!.id;
    c.hide(first);
    c.show('b');
    // The old id no longer matches the shown "b", so nothing changes.
    c.hide(first);
    expect(c.shown?.message).toBe('b');
  });
});
