/** What a ping answer changes; each key is optional. */
export interface PingAnswerTarget {
  setIsEnabled(value: boolean): void;
  setInterstitialDelay(milliseconds: number): void;
  addSplashDelay(milliseconds: number): void;
}

class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/** The key's value, with JSON null counted as absent. */
function read(answer: Record<string, unknown>, key: string): unknown {
  const value = Object.hasOwn(answer, key) ? answer[key] : undefined;
  return value === null ? undefined : value;
}

function readInteger(answer: Record<string, unknown>, key: string): number | undefined {
  const value = read(answer, key);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new PingAnswerError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value as number | undefined;
}

/**
 * Applies the keys of a decoded ping answer in order; the first value of the wrong type
 * throws and leaves the later keys unapplied.
 */
export function applyPingAnswer(
  answer: unknown,
  target: PingAnswerTarget,
  random: () => number = Math.random,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;

  const isEnabled = read(fields, 'isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') {
      throw new PingAnswerError(`"isEnabled" is not a truth value: ${JSON.stringify(isEnabled)}`);
    }
    target.setIsEnabled(isEnabled);
  }

  const delay = readInteger(fields, 'interstitialDelay');
  if (delay !== undefined) target.setInterstitialDelay(delay);

  const min = readInteger(fields, 'splashDelayMin');
  const max = readInteger(fields, 'splashDelayMax');
  if (min !== undefined && max !== undefined) {
    if (max < min)
      throw new PingAnswerError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.addSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}
