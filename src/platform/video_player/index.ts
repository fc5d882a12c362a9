/**
 * The embedded video player: the video service's embed page in an iframe on the web and in a
 * web view on the phone. Tests use `FakeVideoPlayer` from ./fake.
 */
export type { ZorvaVideoPlayerComponent, ZorvaVideoPlayerProps } from './types';
export { convertUrlToId, embedUrl, isVideoId } from './video_id';
export { ZorvaVideoPlayer } from './zorva_video_player';
