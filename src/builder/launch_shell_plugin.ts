import type { Plugin } from 'vite';
import {
  launchShellIdentity,
  launchShellMarkup,
  launchShellStyle,
  type LaunchShellIdentity,
} from './launch_shell';

const SHELL_MARKER = '<!-- launch shell -->';
const STYLESHEET_LINK = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

const escapeAttribute = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]!);

/**
 * Writes the app's page at build time: the window title and theme colour from the app's
 * identity, the launch shell in place of its marker with its style sheet inline, and the
 * bundled style sheets (fonts) moved after the shell, where they no longer hold back its
 * first paint. Other pages pass unchanged.
 */
export function transformAppPage(html: string, identity: LaunchShellIdentity): string {
  if (!html.includes(SHELL_MARKER)) return html;
  const links = html.match(STYLESHEET_LINK) ?? [];
  const head =
    `    <meta name="theme-color" content="${escapeAttribute(identity.barColor)}" />\n` +
    `    <style>\n${launchShellStyle(identity)}\n    </style>\n`;
  return html
    .replace(STYLESHEET_LINK, '')
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeAttribute(identity.title)}</title>`)
    .replace('</head>', `${head}  </head>`)
    .replace(SHELL_MARKER, launchShellMarkup(identity))
    .replace('</body>', `${links.map((l) => `    ${l.trim()}\n`).join('')}  </body>`);
}

/** The Vite side of the launch shell: runs after Vite has put its own tags in the page. */
export function launchShellPlugin(identity = launchShellIdentity()): Plugin {
  return {
    name: 'launch-shell',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => transformAppPage(html, identity),
    },
  };
}
