// What happy-dom and jsdom lack and Ionic expects. Node-environment tests have no DOM at all.
if (typeof window !== 'undefined') {
  if (!document.dir) document.dir = 'ltr';
  if (!window.matchMedia) {
    Object.defineProperty(window, 'matchMedia', {
      value: (query: string) => ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }),
    });
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() { return []; }
  }
  const g = globalThis as Record<string, unknown>;
  g.IntersectionObserver ??= NoopObserver;
  g.ResizeObserver ??= NoopObserver;
}

// A failed send tells the guest in the shell's alert, as the app's start-up arranges it.
if (typeof window !== 'undefined') {
  const { setGuestAlert } = await import('@/loads/tellGuest');
  setGuestAlert((message) => import('@/shell/alert').then((alert) => alert.showAlert('', message)));
}

// Start-up loads the date library and the currency symbols before any screen past the welcome
// screen reads them; tests start from that state.
export {};
await import('@/i18n/dates');
await import('@/i18n/currencies');
