// Test-only: an ApiClient over the in-memory platform, with a current origin that tests switch.
import { createMemoryPlatform, jsonResponse, type MemoryHttpHandler, type MemoryPlatform } from '@/platform/memory';
import { createApiClient, type ApiClient } from '../client';
import type { DeviceIdentity } from '../authQuery';

export const CURRENT = 'https://current.example';
export const GIVEN = 'https://given.example:8443';
export const DEVICE: DeviceIdentity = { deviceType: 'Android', languageCode: 'lv', packageName: 'com.example.guest' };

export interface ApiHarness {
  api: ApiClient;
  platform: MemoryPlatform;
  setCurrentOrigin(origin: string | undefined): void;
}

/**
 * Builds a client over a fresh in-memory platform, so no two harnesses share requests or cookies.
 * The client is given `currentOrigin` as a function over the local variable, not its value, so
 * `setCurrentOrigin` affects a client that already exists; `undefined` leaves it with no current
 * origin. Without a handler, requests are answered with an empty JSON object.
 */
export function apiHarness(handler: MemoryHttpHandler = () => jsonResponse({})): ApiHarness {
  const platform = createMemoryPlatform({ handler });
  let origin: string | undefined = CURRENT;
  const api = createApiClient({
    http: platform.http,
    cookies: platform.cookies,
    device: () => DEVICE,
    currentOrigin: () => origin,
  });
  return { api, platform, setCurrentOrigin: (next) => (origin = next) };
}
