/** On the phone the entry runs as the bundle loads, before the host asks for the root component. */
export function afterTopLevel(run: () => void): void {
  run();
}
