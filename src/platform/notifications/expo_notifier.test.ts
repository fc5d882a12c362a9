/*
 * Checks how ExpoNotifier translates the app's notification data to and from expo-notifications
 * calls. The platform flags and the library are both mocked, so the tests assert on the arguments
 * the mocks receive and on values mapped from canned answers. Each step builds a fresh
 * ExpoNotifier, while the mock functions are shared by the whole file.
 */
import * as Notifications from 'expo-notifications';

import { ExpoNotifier } from './expo_notifier';

// Jest hoists these mocks above the imports, so ExpoNotifier sees them when it loads. isAndroid
// must be true, because createChannel returns early otherwise.
jest.mock('@/platform/detection', () => ({ isWeb: false, isAndroid: true, isNative: true }));
// The null channel lets createChannel go on to create one, and the scheduled list mixes one of the
// app's requests with a foreign one.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => [
    {
      identifier: '1202',
      content: { title: 'T', body: 'B', data: { payload: '{"id":"r"}' } },
      trigger: { type: 'date', value: 99, channelId: 'c' },
    },
    { identifier: 'expo-other', content: { title: 'x', body: 'y', data: {} }, trigger: null },
  ]),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
}));

const N = Notifications as jest.Mocked<typeof Notifications>;
const content = { id: 1202, title: 'T', body: 'B', payload: '{"id":"r"}', channelId: 'zorva_general_notifications' };

describe('ExpoNotifier', () => {
  it('creates the channel with high importance, badge, sound and vibration, no lights', async () => {
    await new ExpoNotifier().createChannel({
      id: 'zorva_general_notifications',
      name: 'ZORVA Notifications',
      description: 'General notifications and reminders from ZORVA',
      importance: 'high',
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
      audioUsage: 'notification',
    });
    // A true sound comes out as 'default'; importance and usage come from the mocked enums as 6
    // and 5.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('zorva_general_notifications', {
      name: 'ZORVA Notifications',
      description: 'General notifications and reminders from ZORVA',
      importance: 6,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: 5 },
    });
  });

  it('schedules under the id as a string identifier, on the channel, with the payload', async () => {
    const at = new Date(5000);
    await new ExpoNotifier().schedule(content, at);
    expect(N.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: '1202',
      content: {
        title: 'T',
        body: 'B',
        data: { payload: '{"id":"r"}', localId: 1202 },
        sound: 'default',
        priority: 'high',
      },
      trigger: { type: 'date', date: at, channelId: 'zorva_general_notifications' },
    });
    // A new instance can cancel, because the identifier is derived from the id and not remembered
    // by the notifier.
    await new ExpoNotifier().cancel(1202);
    expect(N.cancelScheduledNotificationAsync).toHaveBeenCalledWith('1202');
  });

  it('lists only its own pending notifications, with their due time', async () => {
    // '1202' parses to a whole number and carries a text payload, so it is kept; 'expo-other'
    // parses to NaN and is dropped. The due time 99 comes from the trigger's value field.
    expect(await new ExpoNotifier().pending()).toEqual([
      { id: 1202, title: 'T', body: 'B', payload: '{"id":"r"}', channelId: 'c', at: 99 },
    ]);
  });

  it('asks for alert, badge and sound', async () => {
    expect(await new ExpoNotifier().requestPermission()).toBe('granted');
    expect(N.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });
});
