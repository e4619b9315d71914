// Runs make-soundboard as a person would, from the folder they typed it in; answers its exit
// code and what it printed. The board's content comes from the command alone.
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CLI = join(dirname(fileURLToPath(import.meta.url)), '..', 'cli.mjs');

// A folder root may read whatever its modes say: a folder that cannot be read is tried as
// the unprivileged user.
const isRoot = process.getuid?.() === 0;
const NOBODY = 65534;

export function runCommand(args, { cwd, command = [process.execPath, CLI], asNobody = false }) {
  return new Promise((done) => {
    execFile(
      command[0],
      [...command.slice(1), ...args],
      {
        cwd,
        env: { ...process.env, SOUNDBOARD_CONTENT: '' },
        ...(asNobody && isRoot ? { uid: NOBODY, gid: NOBODY } : {}),
      },
      (error, stdout, stderr) => done({ code: error ? error.code : 0, stdout, stderr }),
    );
  });
}
