import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// Hands the chosen board (the sample, unless SOUNDBOARD_CONTENT names another) to the
// modules that read it, before a test loads them, as the page writer does in Node.
import '../scripts/content_build.mjs';

afterEach(() => {
  cleanup();
});
