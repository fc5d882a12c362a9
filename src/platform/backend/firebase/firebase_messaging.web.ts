import * as messaging from 'firebase/messaging';

/**
 * On the web the messaging SDK is part of the cloud chunk itself: as a chunk of its own it would
 * share the SDK's core with that chunk, and the bundler loads shared code at start-up.
 */
export const loadMessaging = () => Promise.resolve(messaging);
