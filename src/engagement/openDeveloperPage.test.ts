/*
 * Checks the three outcomes of openDeveloperPage against a hand-made launcher: the link is opened,
 * no application can open it and the call rejects, or the launch itself fails and the call still
 * resolves.
 */
import { describe, expect, it } from 'vitest';
import type { LinkLauncher } from '../platform/Launchers';
import { openDeveloperPage } from './openDeveloperPage';

function launcher(
  canOpen: boolean,
  open: () => Promise<boolean>,
): LinkLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: () => Promise.resolve(canOpen),
    // The link is recorded before `open` runs, so a launch that is then rejected is listed too.
    openExternal: (url) => {
      opened.push(url);
      return open();
    },
  };
}

describe('openDeveloperPage', () => {
  it('opens the link outside the app when the launcher can', async () => {
    const l = launcher(true, () => Promise.resolve(true));
    await openDeveloperPage('https://example.com/dev', l);
    expect(l.opened).toEqual(['https://example.com/dev']);
  });

  it('fails with "Could not launch" and the link when no application can open it', async () => {
    // The launch would succeed here, so the empty `opened` list shows that the check alone stopped
    // it.
    const l = launcher(false, () => Promise.resolve(true));
    await expect(openDeveloperPage('mailto:x', l)).rejects.toThrow('Could not launch mailto:x');
    expect(l.opened).toEqual([]);
  });

  it('ignores a failure of the launcher after the check', async () => {
    const l = launcher(true, () => Promise.reject(new Error('no browser')));
    await expect(openDeveloperPage('https://example.com', l)).resolves.toBeUndefined();
  });
});
