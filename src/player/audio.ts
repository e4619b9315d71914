export { LoopMode, ProcessingState, PlaybackEvent } from './engine/player_types';
export {
  PlayerException,
  PlatformException,
  SocketException,
  playerExceptionOf,
} from './engine/player_exceptions';
export { UriAudioSource, ConcatenatingAudioSource, type AudioSource } from './engine/audio_source';
export type { AudioPlayer, LoadOptions } from './engine/audio_player';
export { QueuePlayer } from './engine/queue_player';
export { HtmlAudioPlayer, playableUrl } from './engine/audio_element_player';
export {
  createAudioPlayer,
  playersTakeEarlyElements,
  setAudioPlayerFactory,
} from './engine/audio_player_factory';
export {
  MediaItem,
  sameMediaItem,
  type MediaArtwork,
  type MediaItemFields,
} from './media_session/media_item';
export { MediaAction, MediaControl } from './media_session/media_control';
export {
  PlaybackState,
  AudioProcessingState,
  RepeatMode,
  ShuffleMode,
} from './media_session/playback_state';
export {
  BaseAudioHandler,
  type CustomActionCall,
  type CustomActions,
} from './media_session/base_audio_handler';
export { AudioServiceConfig } from './media_session/audio_service_config';
export {
  AudioServiceException,
  BrowserAudioService,
  audioService,
  setAudioService,
  type AudioService,
} from './media_session/audio_service';
export { MediaSessionBinding, artworkUrl } from './media_session/media_session_binding';
export {
  browserMediaSession,
  type MediaSessionPort,
  type SessionAction,
  type SessionActionHandler,
  type SessionMetadata,
  type SessionPositionState,
} from './media_session/media_session_port';
export { audioProcessingStateOf, loopModeOf, repeatModeOf } from './media_session/mode_tables';
