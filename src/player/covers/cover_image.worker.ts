// The background worker that reads cover pictures out of audio files, off the UI thread.
import { serveBackgroundJobs } from '../../platform/worker/background_worker_scope';
import { coverImageJob } from './cover_image_job';

serveBackgroundJobs(coverImageJob);
