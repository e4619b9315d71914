import { loadEnv, type Plugin } from 'vite';
import { readBuildSettings } from './build_settings';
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
 * Writes the app's page at build time: the window title, language and theme colour from the app's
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
    .replace(/<html lang="[^"]*"/, `<html lang="${escapeAttribute(identity.lang)}"`)
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeAttribute(identity.title)}</title>`)
    .replace('</head>', `${head}  </head>`)
    .replace(SHELL_MARKER, launchShellMarkup(identity))
    .replace('</body>', `${links.map((l) => `    ${l.trim()}\n`).join('')}  </body>`);
}

/**
 * The Vite side of the launch shell: runs after Vite has put its own tags in the page. The
 * identity follows the same build settings as the app (`VITE_*` variables) unless given.
 */
export function launchShellPlugin(given?: LaunchShellIdentity): Plugin {
  let identity = given ?? launchShellIdentity();
  return {
    name: 'launch-shell',
    configResolved(config) {
      if (given) return;
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      identity = launchShellIdentity(readBuildSettings(env));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => transformAppPage(html, identity),
    },
  };
}
