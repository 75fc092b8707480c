// The live FLV player (mpegts.js) of the video pages.
export { createLivePlayer, LivePlayer, type LivePlayerOptions, type PlayerReactions, type PlayerState, type PlayerTimers } from './livePlayer';
export { NO_DATA_MS, VIDEO_BUFFER_S } from './playerConfig';
