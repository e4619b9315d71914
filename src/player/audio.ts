export { LoopMode, ProcessingState, PlaybackEvent } from './engine/player_types';
export { PlayerException, PlatformException, SocketException } from './engine/player_exceptions';
export { UriAudioSource, ConcatenatingAudioSource } from './engine/audio_source';
export type { AudioPlayer } from './engine/audio_player';
export { playableUrl } from './engine/track_address';
export {
  createAudioPlayer,
  playersTakeEarlyElements,
  setAudioPlayerFactory,
} from './engine/audio_player_factory';
export { MediaItem, sameMediaItem } from './media_item';
export { MediaAction, MediaControl } from './media_session/media_control';
export {
  PlaybackState,
  AudioProcessingState,
  RepeatMode,
  ShuffleMode,
} from './media_session/playback_state';
export { BaseAudioHandler, type CustomActionCall } from './media_session/base_audio_handler';
export { AudioServiceConfig } from './media_session/audio_service_config';
export { BrowserAudioService, audioService, setAudioService } from './media_session/audio_service';
export {
  browserMediaSession,
  type MediaSessionPort,
  type SessionAction,
  type SessionActionHandler,
} from './media_session/media_session_port';
export { audioProcessingStateOf, loopModeOf, repeatModeOf } from './media_session/mode_tables';
