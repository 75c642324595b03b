// Test-only: the apps a test file mounts, so that its afterEach can unmount every one of them.
export interface MountedApps {
  track<T extends { unmount(): void }>(app: T): T;
  unmountAll(): void;
}

export function mountedApps(): MountedApps {
  const apps: Array<{ unmount(): void }> = [];
  return {
    track(app) {
      apps.push(app);
      return app;
    },
    unmountAll() {
      for (const app of apps.splice(0)) app.unmount();
    },
  };
}
