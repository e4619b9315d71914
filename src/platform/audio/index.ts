export { LoopMode, ProcessingState, PlaybackEvent } from './player_types';
export {
  PlayerException,
  PlatformException,
  SocketException,
  playerExceptionOf,
} from './player_exceptions';
export { UriAudioSource, ConcatenatingAudioSource, type AudioSource } from './audio_source';
export type { AudioPlayer, LoadOptions } from './audio_player';
export { QueuePlayer } from './queue_player';
export { HtmlAudioPlayer, playableUrl } from './html_audio_player';
export {
  createAudioPlayer,
  playersTakeEarlyElements,
  setAudioPlayerFactory,
} from './audio_player_factory';
export { MediaItem, sameMediaItem, type MediaArtwork, type MediaItemFields } from './media_item';
export { MediaAction, MediaControl } from './media_control';
export { PlaybackState, AudioProcessingState, RepeatMode, ShuffleMode } from './playback_state';
export { BaseAudioHandler, type CustomActionCall, type CustomActions } from './base_audio_handler';
export { AudioServiceConfig } from './audio_service_config';
export {
  AudioServiceException,
  BrowserAudioService,
  audioService,
  setAudioService,
  type AudioService,
} from './audio_service';
export { MediaSessionBinding, artworkUrl } from './media_session_binding';
export {
  browserMediaSession,
  type MediaSessionPort,
  type SessionAction,
  type SessionActionHandler,
  type SessionMetadata,
  type SessionPositionState,
} from './media_session_port';
export { audioProcessingStateOf, loopModeOf, repeatModeOf } from './mode_tables';
