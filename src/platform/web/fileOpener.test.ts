/*
 * Checks which files a browser tab may show and which get downloaded, first through the pure
 * choice of media type, then through a whole open with the new tab and the link click replaced by
 * spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebFileOpener, viewableType } from './fileOpener';

describe('web file opener', () => {
  it.each([
    ['Протокол.pdf', '', 'application/pdf'],
    ['scan.JPG', '', 'image/jpeg'],
    ['result', 'application/pdf; charset=binary', 'application/pdf'],
    ['page.html', 'text/html', null],
    ['drawing.svg', 'image/svg+xml', null],
    ['data.xlsx', '', null],
  ])('%s (%s) is shown as %s', (name, mimeType, expected) => {
    expect(viewableType(name, mimeType)).toBe(expected);
  });

  afterEach(() => vi.restoreAllMocks());

  it('downloads under the file name what a tab must not show, and when the tab is blocked', async () => {
    // A null answer is what a blocked tab looks like, so even the viewable PDF below falls through
    // to the download link.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicks: string[] = [];
    // The link is removed again before open finishes, so its download name is noted at the moment
    // of the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    const opener = createWebFileOpener();
    const bytes = new Uint8Array([1, 2, 3]);
    await opener.open({ uri: 'x', name: 'page.html', mimeType: 'text/html', bytes });
    expect(open).not.toHaveBeenCalled();
    await opener.open({ uri: 'x', name: 'Протокол.pdf', mimeType: '', bytes });
    expect(open).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual(['page.html', 'Протокол.pdf']);
  });
});
