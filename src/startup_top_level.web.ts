/**
 * In the browser the entry runs from a microtask, once the bundle's own top level has returned.
 * Some libraries throw and catch while they load (style rules the browser refuses, a read-only
 * function name); the browser then takes each error's stack with source positions, and with the
 * bundle's top level on that stack it parses the whole bundle again, about 200 ms on a slow phone.
 * Off the top level it parses only the few functions on the stack.
 */
export function afterTopLevel(run: () => void): void {
  queueMicrotask(run);
}
