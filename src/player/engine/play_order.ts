/** A random permutation of 0..length-1. */
export function shuffledOrder(length: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/** The order once the item at `removed` is gone: later items move up by one. */
export function orderWithout(order: readonly number[], removed: number): number[] {
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/**
 * The item `step` places from `index` in `order`, or null past either end (unless the
 * order wraps round).
 */
export function neighbourIn(
  order: readonly number[],
  index: number,
  step: 1 | -1,
  wraps: boolean,
): number | null {
  if (order.length === 0) return null;
  let at = order.indexOf(index) + step;
  if (at < 0 || at >= order.length) {
    if (!wraps) return null;
    at = (at + order.length) % order.length;
  }
  return order[at];
}
