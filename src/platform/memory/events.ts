import type { AppEvents, BackButton, NetworkStatus } from '../types';
import { createListeners } from '../shared/listeners';

export interface MemoryNetwork extends NetworkStatus {
  /** Switches the connection and tells every listener, as a status change event would. */
  setConnected(connected: boolean): void;
}

export function createMemoryNetwork(initiallyConnected = true): MemoryNetwork {
  let connected = initiallyConnected;
  const listeners = createListeners<boolean>();
  return {
    async isConnected() {
      return connected;
    },
    onChange: listeners.add,
    setConnected(flag) {
      connected = flag;
      listeners.emit(flag);
    },
  };
}

export interface MemoryAppEvents extends AppEvents {
  emitUrlOpen(url: string): void;
}

export function createMemoryAppEvents(): MemoryAppEvents {
  const listeners = createListeners<string>();
  return { onUrlOpen: listeners.add, emitUrlOpen: listeners.emit };
}

export interface MemoryBackButton extends BackButton {
  /** Runs the handler of the highest priority, as the UI kit does; false when none is registered. */
  press(): boolean;
}

export function createMemoryBackButton(): MemoryBackButton {
  const handlers: { priority: number; handler: () => void }[] = [];
  return {
    register(priority, handler) {
      const entry = { priority, handler };
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      // Among equal priorities the latest registration wins, like Ionic's back button.
      let best: (typeof handlers)[number] | undefined;
      for (const entry of handlers) if (!best || entry.priority >= best.priority) best = entry;
      best?.handler();
      return best !== undefined;
    },
  };
}
