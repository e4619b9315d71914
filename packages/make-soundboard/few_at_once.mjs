// Work on many files, a few at a time: each read or copy waits on the disk, and a few at
// once keep the process busy meanwhile, while what they hold stays small.

/**
 * `work` on each of `items`, `count` at a time; answers the results in the items' order.
 * At the first failure no more are started, and it is thrown once those under way end.
 * @template T, R
 * @param {readonly T[]} items
 * @param {number} count
 * @param {(item: T, index: number) => Promise<R>} work
 * @returns {Promise<R[]>}
 */
export async function fewAtOnce(items, count, work) {
  const results = new Array(items.length);
  let next = 0;
  let failure = null;
  const worker = async () => {
    while (!failure && next < items.length) {
      const i = next++;
      results[i] = await work(items[i], i).catch((error) => {
        failure ??= error;
      });
    }
  };
  await Promise.all(Array.from({ length: Math.min(count, items.length) }, worker));
  if (failure) throw failure;
  return results;
}
