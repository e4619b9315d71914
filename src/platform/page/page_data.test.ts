/*
 * Writes data elements into the head and reads them back, covering texts that look like markup and
 * elements that yield no data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageDataElement, readPageData } from './page_data';

afterEach(() => {
  document.head.innerHTML = '';
});

describe("the page's data", () => {
  it('reads back what the element carries, whatever its texts hold', () => {
    const data = { name: 'A </script><script>alert(1)</script> & <!-- b', list: [1, 'ب'] };
    document.head.innerHTML = pageDataElement('board', data);
    // Parsed as a page is: one element, nothing in it run, and the data whole.
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(readPageData('board')).toEqual(data);
  });

  it.each([
    ['no element', ''],
    ['an empty one', '<script type="application/json" id="board"></script>'],
    ['one that does not parse', '<script type="application/json" id="board">{"a":</script>'],
  ])('is undefined for %s', (_case, html) => {
    document.head.innerHTML = html;
    expect(readPageData('board')).toBeUndefined();
  });
});
