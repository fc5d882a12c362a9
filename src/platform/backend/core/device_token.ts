/**
 * Devices on the demo backend: each keeps a secret of its own and is known to others by a push
 * token made from it, so knowing a token (from a profile, a push request) never lets a socket
 * receive that device's pushes or subscribe it to a topic.
 */
import { sha256Hex } from '../../crypto';

/** A device secret as the app makes it: "demo-device-" and a random id. */
export const DEVICE_SECRET_RE = /^[\w-]{8,200}$/;

/** The text whose SHA-256 the token of the device holding `secret` is made from. */
export function deviceTokenInput(secret: string): string {
  return `zorva-device:${secret}`;
}

/** The push token, given the lower-case hex SHA-256 of `deviceTokenInput`. */
export function deviceTokenFromDigest(hex: string): string {
  return `demo-token-${hex.slice(0, 40)}`;
}

/** The push token of the device holding `secret`. */
export async function demoDeviceToken(secret: string): Promise<string> {
  return deviceTokenFromDigest(await sha256Hex(deviceTokenInput(secret)));
}
