/// <reference types="vite-plugin-pwa/vanillajs" />
// The offline worker's registration, written by the build (a module of its own, fetched only
// by the browser's update service, never by a phone or by start-up).
export { registerSW } from 'virtual:pwa-register';
