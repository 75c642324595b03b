import type { PermissionState } from '../types';

/** "prompt-with-rationale" still means the system will ask; "limited" photo access is no refusal. */
export function toPermission(state: string): PermissionState {
  if (state === 'limited') return 'granted';
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}
