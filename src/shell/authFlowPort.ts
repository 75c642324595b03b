import type { InjectionKey } from 'vue';

/** What the root view needs of the sign-in by auth link. */
export interface AuthFlowPort {
  makeRequest(link: string): void;
}

/** Lets start-up (or a test) hand the root view the sign-in to use. */
export const authFlowKey: InjectionKey<AuthFlowPort> = Symbol('authFlow');
