/*
 * Checks the holder of the date library through both ways of filling it: loading a language, and
 * importing the library directly. The holder keeps its state in module variables, so each test
 * resets the modules and imports them afresh.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the date library outside the start-up bundle', () => {
  it('is not there before it is loaded; a language set meanwhile is the one it formats in once loaded', async () => {
    vi.resetModules();
    const holder = await import('./dateLibrary');
    expect(() => holder.dateLibrary()).toThrow(/before it has loaded/);
    const { loadLanguage, setLocale } = await import('./index');
    // Russian brings the library with its date texts; the language is set before either is read.
    const loading = loadLanguage('ru');
    // Set while the load is still pending, so the choice has to outlast the wait.
    setLocale('ru');
    await loading;
    const { dayjs } = holder.dateLibrary();
    expect(dayjs(new Date(2026, 2, 2)).format('dddd, D MMMM')).toBe('Понедельник, 2 марта');
  });

  it('loads once for every caller, and a screen that reaches it first fills the same holder', async () => {
    vi.resetModules();
    const holder = await import('./dateLibrary');
    const direct = await import('./dates');
    // Nothing has called `loadDateLibrary` yet: the direct import alone filled the holder.
    expect(holder.dateLibrary()).toBe(direct);
    await expect(holder.loadDateLibrary()).resolves.toBe(direct);
  });
});
