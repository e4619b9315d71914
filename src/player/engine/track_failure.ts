import { evictCachedTrack } from '../../platform/storage/track_cache';
import { LOAD_TIMEOUT_MS, abortWhenStalled } from '../../platform/clock/load_timeout';
import { MEDIA_ERR_NETWORK } from './player_exceptions';

/**
 * What to do about a track the audio element could not play: fetch it once more (its
 * cached copy was damaged and is gone now), wait for the network, or take it as broken.
 */
export type TrackFailureKind = 'refetch' | 'network' | 'broken';

/**
 * The element says nothing useful of why a track did not load: a server that is down, a
 * lost connection and a file that is not audio all end as "source not supported". A small
 * request of the track's first byte tells them apart: an answer (a 2xx, or a 404) means the
 * file itself is at fault; none, or a server error, means the network.
 */
export async function diagnoseTrackFailure(
  url: string,
  elementErrorCode: number,
  mayRefetch: boolean,
): Promise<TrackFailureKind> {
  if (elementErrorCode === MEDIA_ERR_NETWORK) return 'network';
  if (mayRefetch && (await evictCachedTrack(url))) return 'refetch';
  return (await serverAnswers(url)) ? 'broken' : 'network';
}

async function serverAnswers(url: string): Promise<boolean> {
  const abort = new AbortController();
  const watch = abortWhenStalled(abort, LOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      headers: { range: 'bytes=0-0' },
      cache: 'no-store',
      signal: abort.signal,
    });
    void response.body?.cancel().catch(() => undefined);
    // A server error, a time-out or too many requests: the server is there, but unwell.
    return response.status < 500 && response.status !== 408 && response.status !== 429;
  } catch {
    return false;
  } finally {
    watch.stop();
  }
}
