import { describe, expect, it, vi } from 'vitest';

describe('the date library outside the start-up bundle', () => {
  it('is loaded by loading a language, which start-up awaits before mounting, and read synchronously after', async () => {
    vi.resetModules();
    const holder = await import('./dateLibrary');
    expect(() => holder.dateLibrary()).toThrow(/before start-up/);
    const { loadLanguage, setLocale } = await import('./index');
    await loadLanguage('ru');
    setLocale('ru');
    const { dayjs } = holder.dateLibrary();
    expect(dayjs(new Date(2026, 2, 2)).format('dddd, D MMMM')).toBe('Понедельник, 2 марта');
  });
});
