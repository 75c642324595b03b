// Services the first screen does not use load their code on first use, so the start-up bundle
// stays small. The app sees the same interface either way.

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/** Loads once; a failed load is tried again on the next call rather than failing for good. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * `load` as it is, and `loaded`: the service once some call of `load` has brought it, without
 * ever starting a load itself (for listeners that have nothing to hear before then).
 */
export function watchLoads<T>(load: () => Promise<T>): { load: () => Promise<T>; loaded: () => Promise<T> } {
  let arrived!: (service: T) => void;
  const arrival = new Promise<T>((resolve) => { arrived = resolve; });
  return {
    load: () => {
      const loading = load();
      loading.then(arrived, () => {});
      return loading;
    },
    loaded: () => arrival,
  };
}

/** The promise-returning `methods` of a service that `load` creates, forwarding to it once loaded. */
export function deferredMethods<T, K extends AsyncMethods<T>>(load: () => Promise<T>, methods: readonly K[]): Pick<T, K> {
  const forwarding = {} as Pick<T, K>;
  for (const name of methods) {
    const call = async (...args: unknown[]) => ((await load())[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    forwarding[name] = call as Pick<T, K>[K];
  }
  return forwarding;
}

/** A listener registration that waits for the service; stopping before it has loaded registers nothing. */
export function deferredListener<T, A extends unknown[]>(
  load: () => Promise<T>,
  register: (service: T, ...args: A) => () => void,
): (...args: A) => () => void {
  return (...args) => {
    let stop: (() => void) | undefined;
    let stopped = false;
    void load().then((service) => {
      if (!stopped) stop = register(service, ...args);
    }, () => {});
    return () => {
      stopped = true;
      stop?.();
    };
  };
}
