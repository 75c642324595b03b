import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import type { PermissionState } from '../types';

/** "prompt-with-rationale" still means the system will ask. */
export function toPermission(state: PluginPermissionState): PermissionState {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}
