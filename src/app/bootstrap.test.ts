import { describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';

describe('installDates', () => {
  it('gives every screen $dayjs as soon as the library is there, whichever code loaded it', async () => {
    // Fresh modules: the test setup has loaded the library already.
    vi.resetModules();
    const { installDates } = await import('./bootstrap');
    const { loadDateLibrary } = await import('@/i18n/dateLibrary');
    const app = createApp({});
    installDates(app);
    // Start-up leaves the loading to the router and to the first idle moment after the first paint.
    expect(app.config.globalProperties.$dayjs).toBeUndefined();
    const library = await loadDateLibrary();
    expect(app.config.globalProperties.$dayjs).toBe(library.dayjs);
  });
});
