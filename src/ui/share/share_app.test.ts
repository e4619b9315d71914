/*
 * Checks what sharing the app hands to the platform and which notice follows each outcome. `setup`
 * installs a fake platform with a fixed outcome and records notices, while `shareApp` runs through
 * the real helper. The platform and the notice stream are shared by the whole module, so both are
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeShare } from '../../platform/share/fake_share';
import { browserShare, setSharePlatform, type ShareOutcome } from '../../platform/share/share';
import { shareApp } from './share_app';
import { LINK_COPIED_NOTICE, SHARE_UNAVAILABLE_NOTICE } from './share_helper';
import { shareNotices } from './share_notices';

function setup(outcome: ShareOutcome = 'shared') {
  const share = new FakeShare(outcome);
  setSharePlatform(share);
  const notices: string[] = [];
  // Subscribes before anything is shared, because the stream does not replay earlier notices.
  const subscription = shareNotices.subscribe((n) => notices.push(n));
  cleanups.push(() => subscription.unsubscribe());
  return { share, notices };
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns the entries, so an undo is not run again after the
  // next test.
  cleanups.splice(0).forEach((undo) => undo());
  setSharePlatform(browserShare);
});

describe('sharing the app', () => {
  it('shares the store page, with the name unchanged in the subject', async () => {
    const { share, notices } = setup();
    const outcome = await shareApp({
      appName: 'لوحة الأصوات',
      packageName: 'com.example.soundboard',
    });
    expect(outcome).toBe('shared');
    expect(share.shared).toEqual([
      {
        subject: 'Check out لوحة الأصوات on Google Play!',
        text: 'https://play.google.com/store/apps/details?id=com.example.soundboard',
      },
    ]);
    expect(notices).toEqual([]);
  });

  it.each([
    [
      'the configured address',
      'https://sounds.example.org/board/',
      'https://sounds.example.org/board/',
    ],
    ["the page's own address, without query or fragment", null, 'http://localhost:3000/'],
  ])('a board that shares an address hands over %s, naming no store', async (_case, url, text) => {
    const { share } = setup();
    // Gives the page a query and a fragment to drop. This matters only to the case with a null
    // `url`, since a configured address wins over the page's own.
    window.history.replaceState(null, '', '/?e2e#/about');
    await shareApp({
      appName: 'My Sounds',
      packageName: 'a.b',
      shareTarget: { kind: 'address', url },
    });
    expect(share.shared).toEqual([{ subject: 'Check out My Sounds!', text }]);
  });

  it('a package name cannot add query parameters of its own to the link', async () => {
    const { share } = setup();
    await shareApp({ appName: 'A', packageName: 'a.b&hl=xx' });
    // The link builder encodes `&` as `%26`, so parsing the link gives the whole name back as
    // `id`.
    expect(new URL(share.shared[0].text).searchParams.get('id')).toBe('a.b&hl=xx');
    expect(new URL(share.shared[0].text).searchParams.has('hl')).toBe(false);
  });

  it.each([
    ['copied', [LINK_COPIED_NOTICE]],
    ['unavailable', [SHARE_UNAVAILABLE_NOTICE]],
    ['dismissed', []],
  ] as const)('a share that ended %s tells the person %j', async (outcome, expected) => {
    const { notices } = setup(outcome);
    await shareApp({ appName: 'A', packageName: 'a.b' });
    expect(notices).toEqual(expected);
  });
});
