/**
 * Devices on the demo backend: each keeps a secret of its own and is known to others by a push
 * token made from it, so knowing a token (from a profile, a push request) never lets a socket
 * receive that device's pushes or subscribe it to a topic.
 */
import { sha256Hex } from '../../files/sha256';

/** A device secret as the app makes it: "demo-device-" and a random id. */
export const DEVICE_SECRET_RE = /^[\w-]{8,200}$/;

/** The push token of the device holding `secret`. */
export function demoDeviceToken(secret: string): string {
  return `demo-token-${sha256Hex(`zorva-device:${secret}`).slice(0, 40)}`;
}
