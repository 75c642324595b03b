import type { InjectionKey } from 'vue';

/** What the root view needs of the sign-in by auth link. */
export interface AuthFlowPort {
  makeRequest(link: string): void;
}

/** Lets start-up (or a test) hand the root view the sign-in to use. */
export const authFlowKey: InjectionKey<AuthFlowPort> = Symbol('authFlow');

/**
 * Stand-in until the QR-link sign-in is built: it only marks the link as handled, the way the real
 * sign-in does when it finishes, so that the next link (even the same one) is relayed again.
 */
export function createPendingAuthFlow(finish: (link: '') => void): AuthFlowPort {
  return {
    makeRequest() {
      finish('');
    },
  };
}
