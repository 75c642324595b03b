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

// Start-up loads the date library and the currency symbols before any screen past the welcome
// screen reads them; tests start from that state.
export {};
await import('@/i18n/dates');
await import('@/i18n/currencies');
