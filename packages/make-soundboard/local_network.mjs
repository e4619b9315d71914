// Serving a board on the local network (`--serve --host <address>`): the addresses a phone
// on the same network opens it at, a QR code of the first to open it with a camera, and
// what such an address cannot do: a phone installs a board only from an HTTPS address.
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { renderUnicodeCompact } from 'uqr';

/** Addresses that stand for every network of the machine. */
const EVERY_NETWORK = ['0.0.0.0', '::'];

/** Whether `host` is an address the server can listen on: an IP address or localhost. */
export const isHostAddress = (host) => host === 'localhost' || isIP(host) !== 0;

const urlOf = (address, port) =>
  `http://${isIP(address) === 6 ? `[${address}]` : address}:${port}/`;

/**
 * The addresses a board served on `host` and `port` is opened at: for every network of the
 * machine, each of its own IPv4 addresses (those another device reaches first), else the
 * address given.
 */
export function servedAddresses(host, port, interfaces = networkInterfaces()) {
  if (!EVERY_NETWORK.includes(host)) return [urlOf(host, port)];
  const own = /** @type {import('node:os').NetworkInterfaceInfo[]} */ (
    Object.values(interfaces).flat()
  )
    .filter((i) => i && !i.internal && i.family === 'IPv4')
    .map((i) => urlOf(i.address, port));
  return [...own, urlOf('localhost', port)];
}

const isLoopback = (url) => /^http:\/\/(localhost|127\.[\d.]+|\[::1\]):/.test(url);

/** What the command prints once the board is served at `urls`. */
export function servingLines(urls) {
  const [first] = urls;
  return [
    `The soundboard is running at ${urls.join(' and ')}`,
    isLoopback(first)
      ? `${first} opens on this machine only: --host 0.0.0.0 (every network) or this machine's address on its network serves it to a phone.`
      : `Open ${first} on a phone on the same network, or point its camera at this code:`,
    renderUnicodeCompact(first, { border: 2 }),
    "Over this address the board plays in the phone's browser, but a phone installs it as an app (and keeps it offline) only from an HTTPS address: put it behind an HTTPS tunnel to this port, or upload it to a static host that serves HTTPS (--zip writes it as one file to upload).",
    'Press Ctrl+C to stop.',
  ];
}
