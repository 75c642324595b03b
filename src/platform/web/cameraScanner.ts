import type { BarcodeScanner, PermissionState } from '../types';
import { decodeQrPixels, decodeSize, readPixels } from './qrPixels';

const FRAME_INTERVAL_MS = 150;
const VIDEO: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/** Live QR scanning from the browser camera: frames from getUserMedia, decoded with jsQR. */
export function createWebCameraScanner(): BarcodeScanner {
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let video: HTMLVideoElement | undefined;
  let ownVideo = false;

  const stop = async () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (stream) stopTracks(stream);
    stream = undefined;
    if (video) {
      video.srcObject = null;
      if (ownVideo) video.remove();
    }
    video = undefined;
  };

  return {
    prepare: stop,
    async isSupported() {
      return hasCamera();
    },
    async checkPermission(): Promise<PermissionState> {
      try {
        const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
        return status.state;
      } catch {
        return 'prompt';
      }
    },
    async requestPermission(): Promise<PermissionState> {
      if (!hasCamera()) return 'denied';
      try {
        stopTracks(await navigator.mediaDevices.getUserMedia(VIDEO));
        return 'granted';
      } catch {
        return 'denied';
      }
    },
    async start(onCode, preview) {
      await stop();
      if (!hasCamera()) throw new Error('camera not available');
      const current = await navigator.mediaDevices.getUserMedia(VIDEO);
      stream = current;
      ownVideo = !preview;
      video = preview ?? Object.assign(document.createElement('video'), { muted: true, playsInline: true });
      video.srcObject = current;
      await video.play();
      const canvas = document.createElement('canvas');
      let busy = false;
      let last: string | null = null;
      const frameOf = video;
      timer = setInterval(() => {
        if (busy || stream !== current || frameOf.videoWidth === 0) return;
        busy = true;
        const size = decodeSize(frameOf.videoWidth, frameOf.videoHeight, 800);
        decodeQrPixels(readPixels(frameOf, size.width, size.height, canvas))
          .then((text) => {
            // The same code stays in view for many frames: report it once per sighting.
            if (text && text !== last && stream === current) onCode(text);
            last = text;
          })
          .catch(() => undefined)
          .finally(() => (busy = false));
      }, FRAME_INTERVAL_MS);
    },
    stop,
    async openSettings() {
      throw new Error('app settings are not available in a browser');
    },
  };
}
