/*
 * Turns the app record into the crash reporter's options: a release text, a fixed sample rate and
 * a `beforeSend` hook that tags an event with its hint.
 */
import type { AppModel } from '../ui/app_model';
import type {
  CrashEvent,
  CrashHint,
  CrashReportingOptions,
} from '../platform/reporting/crash_reporter';

const CRASH_SAMPLE_RATE = 0.1;

/** "packageName+appVersion+versionCode@builderVersion". */
function releaseText(app: AppModel): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** The hint's text form: "{exception: Error when navigating to about_activity}". */
function hintText(hint: CrashHint | null): string {
  // A null hint, or one without data, gives no entries and so the text "{}".
  const entries = Object.entries(hint?.data ?? {}).map(([key, value]) => `${key}: ${value}`);
  return `{${entries.join(', ')}}`;
}

/** Every report carries its hint as the tag "activity". */
function tagWithHint(event: CrashEvent, hint: CrashHint | null): CrashEvent {
  const activity = hintText(hint);
  // Existing tags are kept and the event is changed in place; without tags, a copy is returned and
  // the argument stays untouched.
  if (event.tags) {
    event.tags.activity = activity;
    return event;
  }
  return { ...event, tags: { activity } };
}

export function crashReportingOptions(app: AppModel): CrashReportingOptions {
  return {
    dsn: app.sentryConfig.dsn,
    release: releaseText(app),
    sampleRate: CRASH_SAMPLE_RATE,
    beforeSend: tagWithHint,
  };
}
