// The request layer: transport, endpoint operations and the server's records.
export type { ApiResponse } from './apiResponse';
export { toApiResponse } from './apiResponse';
export { authQuery, type DeviceIdentity } from './authQuery';
export { CLIENT_VERSION_COOKIE, createCookieAccess, withClientVersion, type CookieAccess } from './cookies';
export { API_PREFIX, apiUrl, createTransport, jsonHeaders, MissingOriginError } from './transport';
export type { EndpointRequest, Transport } from './transport';
export { createApiClient, type ApiClient, type ApiClientDeps, type LinkParams } from './client';
export type * from './records';
