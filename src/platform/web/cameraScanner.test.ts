import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebCameraScanner } from './cameraScanner';
import { loadQrReader, readQrFrame, whileReadingPicture, type QrReader } from './qrPixels';

vi.mock('./qrPixels', async (original) => ({
  ...(await original<typeof import('./qrPixels')>()),
  loadQrReader: vi.fn(),
  readPixels: vi.fn(() => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 })),
  readQrFrame: vi.fn(() => 'https://resort.example/auth?id=7&h=ab'),
}));

describe('camera frames beside a chosen picture', () => {
  const preview = { srcObject: null, videoWidth: 640, videoHeight: 480, play: async () => undefined };
  beforeEach(() => {
    vi.useFakeTimers();
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [] }) },
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  it('are not read while the picture is, not even a frame whose jsQR was still on its way', async () => {
    let jsQrArrives!: (reader: QrReader) => void;
    vi.mocked(loadQrReader).mockReturnValue(new Promise((resolve) => { jsQrArrives = resolve; }));
    const onCode = vi.fn();
    const scanner = createWebCameraScanner();
    await scanner.start(onCode, preview as unknown as HTMLVideoElement);
    await vi.advanceTimersByTimeAsync(150);

    let pictureRead!: () => void;
    const picture = whileReadingPicture(() => new Promise<void>((resolve) => { pictureRead = resolve; }));
    jsQrArrives((() => null) as unknown as QrReader);
    await vi.advanceTimersByTimeAsync(600);
    expect(readQrFrame).not.toHaveBeenCalled();

    pictureRead();
    await picture;
    await vi.advanceTimersByTimeAsync(150);
    expect(readQrFrame).toHaveBeenCalledTimes(1);
    expect(onCode).toHaveBeenCalledWith('https://resort.example/auth?id=7&h=ab');
    await scanner.stop();
  });
});
