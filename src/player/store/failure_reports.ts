import { developerLog } from '../../platform/page/developer_log';
import { captureException } from '../../platform/reporting/crash_reporter';
import { PlayerException } from '../engine/player_exceptions';
import type { ErrorState } from '../error_state';
import type { PlayerStore } from './player_store';
import {
  LAST_RETRY_START,
  NETWORK_ERROR_TITLE,
  UNPLAYABLE_MESSAGE,
  type PlaybackRecord,
} from './playback';

/** What the report says beside the record's title: the element's error code, the track. */
function factsOf(error: ErrorState, record: PlaybackRecord): Record<string, string> {
  const facts: Record<string, string> = {};
  const cause = error.cause;
  if (cause instanceof PlayerException) {
    facts.code = String(cause.code);
    facts.index = String(cause.index ?? 'none');
  }
  if (error.message === UNPLAYABLE_MESSAGE) {
    facts.tried = String(Math.min(record.queue.length, LAST_RETRY_START + 1));
  }
  return facts;
}

/**
 * Writes every failure the player tells the person of to the developer log, with what
 * broke, and sends it as a crash report; a track lost on the network is logged only: a
 * lost connection is no fault of the app. Answers the undo.
 */
export function reportFailures(store: PlayerStore): () => void {
  let seen: ErrorState | null = null;
  const follow = () => {
    const record = store.getSnapshot();
    const error = record.error;
    if (error === seen) return;
    seen = error;
    if (!error) return;
    const facts = factsOf(error, record);
    const said = Object.entries(facts).map(([key, value]) => `${key} ${value}`);
    developerLog(
      said.length > 0 ? `${error.title} (${said.join(', ')}):` : `${error.title}:`,
      error.cause,
    );
    if (error.title === NETWORK_ERROR_TITLE) return;
    captureException(error.cause, { data: { title: error.title, ...facts } });
  };
  follow();
  return store.subscribe(follow);
}
