// An AuthFlow wired to the app, for a QR scanner screen; the root view's is useLinkAuthFlow.
import { type AuthFlow, createAuthFlow } from '../AuthFlow';
import type { PushRouterPort } from '../PushRouter';
import { usePushRouter } from '../push/usePushRouter';
import { useAuthFlowDeps } from './authFlowDeps';

/** The root view passes the push router it has just provided: a component cannot inject its own. */
export function useAuthFlow(pushRouter: PushRouterPort = usePushRouter()): AuthFlow {
  return createAuthFlow(useAuthFlowDeps(pushRouter));
}
