// The root view's sign-in by opened link. Most runs open no link, so the sign-in's code loads
// with the first one; every link of the run then goes to the same AuthFlow, in arrival order.
import type { AuthFlowPort } from '@/shell/authFlowPort';
import type { AuthFlow } from '../AuthFlow';
import type { PushRouterPort } from '../PushRouter';
import { useAuthFlowDeps } from './authFlowDeps';

export function useLinkAuthFlow(pushRouter: PushRouterPort): AuthFlowPort {
  const deps = useAuthFlowDeps(pushRouter);
  let flow: Promise<AuthFlow> | undefined;
  const load = () => (flow ??= import('../AuthFlow').then((module) => module.createAuthFlow(deps)));
  return {
    makeRequest(link) {
      load().then((auth) => auth.makeRequest(link), () => {
        // Without its code the sign-in cannot run; clearing the link lets the same link try again.
        flow = undefined;
        deps.store.SET_AUTH_LINK('');
      });
    },
  };
}
