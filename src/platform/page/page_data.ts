/**
 * The data a page carries for its scripts: `<script type="application/json" id=…>`
 * elements, which the browser never runs. The page writer puts the board and its start
 * settings there, so that the app's code is the same for every board.
 */

/**
 * The parsed data of the element `id`, or undefined where the page has none (a page
 * without it, a worker, Node) or it does not parse.
 */
export function readPageData(id: string): unknown {
  if (typeof document === 'undefined') return undefined;
  const text = document.getElementById(id)?.textContent;
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The element that carries `data` for `readPageData(id)`. A "<" is written escaped, so
 * that no text in the data can close the element early.
 */
export function pageDataElement(id: string, data: unknown): string {
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${id}">${json}</script>`;
}
