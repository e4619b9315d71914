/**
 * The page's notice for a board opened from the disk. A browser loads no module script of
 * a page opened as a file (`file://`), so the app never starts there; this classic script,
 * a file beside the page, still runs, and says in the page that the board must be served
 * and how. On a page served from a web address it does nothing.
 */
export const FILE_PAGE_NOTICE_FILE = 'file_page_notice.js';

/** The notice's words: the person reading them is the board's maker. */
const FILE_PAGE_NOTICE_TITLE = 'This board must be served from a web address';
const FILE_PAGE_NOTICE_TEXT =
  'It was opened from the disk (file://), where a browser does not run its app. ' +
  'Serve its folder with any static server (for example, run "npx serve" in the folder) ' +
  'and open the address that the server prints.';

/** The classic script that shows the notice (no module syntax: it must run from a file). */
export const FILE_PAGE_NOTICE_SCRIPT = `(function () {
  if (location.protocol !== 'file:') return;
  function show() {
    var notice = document.createElement('div');
    notice.setAttribute('role', 'alert');
    notice.id = 'file-page-notice';
    notice.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;overflow:auto;box-sizing:border-box;' +
      'padding:24px;background:#fff;color:#000;font:16px/1.5 Roboto,Arial,sans-serif';
    var title = document.createElement('h1');
    title.style.cssText = 'font-size:22px;margin:0 0 12px';
    title.textContent = ${JSON.stringify(FILE_PAGE_NOTICE_TITLE)};
    var text = document.createElement('p');
    text.style.margin = '0';
    text.textContent = ${JSON.stringify(FILE_PAGE_NOTICE_TEXT)};
    notice.appendChild(title);
    notice.appendChild(text);
    document.body.appendChild(notice);
  }
  if (document.body) show();
  else document.addEventListener('DOMContentLoaded', show);
})();
`;
