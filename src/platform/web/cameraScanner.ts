import type { BarcodeScanner, PermissionState } from '../types';
import { decodeSize, loadQrReader, readingPicture, readPixels, readQrFrame, type QrReader } from './qrPixels';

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
  let timer: ReturnType<typeof setTimeout> | undefined;
  let video: HTMLVideoElement | undefined;
  let ownVideo = false;

  const stop = async () => {
    if (timer !== undefined) clearTimeout(timer);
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
      let last: string | null = null;
      let misses = 0;
      let frames = 0;
      const frameOf = video;
      // The next frame is looked at a pause after the last one was read, not on a fixed beat, and
      // the pause is at least twice the reading: on a slow phone the frames then take no more than
      // a third of the page's time, and a sign-in started meanwhile is not slowed to a crawl.
      let lastReading = 0;
      const next = () => {
        if (stream === current) timer = setTimeout(look, Math.max(FRAME_INTERVAL_MS, 2 * lastReading));
      };
      // The frame is taken and read in one go once jsQR is at hand, and not at all while a chosen
      // picture is being read: a frame read cannot be cut short, and the guest waits for the picture.
      const read = (jsQR: QrReader) => {
        if (stream !== current || frameOf.videoWidth === 0 || readingPicture()) return;
        const began = performance.now();
        const size = decodeSize(frameOf.videoWidth, frameOf.videoHeight, 800);
        const text = readQrFrame(jsQR, readPixels(frameOf, size.width, size.height, canvas), frames++ % 2 === 1);
        // The same code stays in view for many frames: report it once per sighting. A sighting
        // ends when frames of both polarities have found nothing.
        if (text && text !== last && stream === current) onCode(text);
        misses = text ? 0 : misses + 1;
        if (text) last = text;
        else if (misses >= 2) last = null;
        lastReading = performance.now() - began;
      };
      const look = () => {
        if (stream !== current) return;
        loadQrReader().then(read).catch(() => undefined).finally(next);
      };
      next();
    },
    stop,
    async openSettings() {
      throw new Error('app settings are not available in a browser');
    },
  };
}
