#!/usr/bin/env node
// `make-soundboard` (the package's command, also `npm run make-soundboard` in a clone): makes
// sure what the command needs is installed and, in a clone, that the app's runtime is built
// (and not older than the app's sources), then runs it (cli.mjs). The command's modules are
// loaded only after the check, so that a missing package is said in one line rather than as
// the loader's trace.
import { missingPackages, missingPackagesLine, packageOfError } from './runtime_packages.mjs';
import { ensureRuntime } from './runtime.mjs';

const missing = missingPackages();
if (missing.length) {
  process.stderr.write(`${missingPackagesLine(missing)}\n`);
  process.exitCode = 1;
} else if (!(await ensureRuntime((line) => process.stdout.write(`${line}\n`)))) {
  process.exitCode = 1;
} else {
  let command;
  try {
    command = await import('./cli.mjs');
  } catch (error) {
    const name = packageOfError(error);
    if (!name) throw error;
    process.stderr.write(`${missingPackagesLine([name])}\n`);
    process.exitCode = 1;
  }
  if (command) process.exitCode = await command.main(process.argv.slice(2));
}
