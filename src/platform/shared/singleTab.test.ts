/*
 * Plays two tabs over one shared storage, each writing through its own ownedStorage wrapper. The
 * order matters: the first tab claims and writes, the second takes over, and from then on the
 * right to write has changed sides.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../memory/storage';
import { createMemoryTabs } from '../memory/tabs';
import { NotThisTabError, ownedStorage } from './singleTab';

describe('one tab at a time', () => {
  it('a tab that another takes the app from is told, and writes nothing more to the shared storage', async () => {
    const browser = createMemoryTabs();
    const first = browser.tab();
    const second = browser.tab();
    const shared = createMemoryStorage();
    const firstStorage = ownedStorage(shared, first);
    const secondStorage = ownedStorage(shared, second);
    expect(await first.claim()).toBe(true);
    // A claim does not push out the holder; it only reports that the app is taken.
    expect(await second.claim()).toBe(false);
    // Waiting, the second tab writes nothing over the first tab's profiles.
    await expect(secondStorage.set('profiles', 'second')).rejects.toBeInstanceOf(NotThisTabError);
    await firstStorage.set('profiles', 'first');

    const lost = vi.fn();
    // Registered before the takeover, because the loss is announced during that call and not
    // repeated for later listeners.
    first.onLost(lost);
    await second.takeOver();
    expect(lost).toHaveBeenCalledOnce();
    expect([first.holds(), second.holds()]).toEqual([false, true]);
    // The wrapper asks holds() on each write, so the one made earlier starts refusing without
    // being rebuilt.
    await expect(firstStorage.set('profiles', 'stale')).rejects.toBeInstanceOf(NotThisTabError);
    await expect(firstStorage.remove('profiles')).rejects.toBeInstanceOf(NotThisTabError);
    // Reading stays open to both.
    await expect(firstStorage.get('profiles')).resolves.toBe('first');
    await secondStorage.set('profiles', 'second');
    // Read from the shared storage itself, which shows that the write went through the wrapper.
    await expect(shared.get('profiles')).resolves.toBe('second');
  });
});
