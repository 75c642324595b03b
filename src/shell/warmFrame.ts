// Inner screens share their frame (header banners, back row, loading bar), the line icons and the
// link rows, which come in chunks of their own. Fetched once the first main screen is drawn and
// the browser is idle, an inner screen's entry then waits only for its own code.
import { afterPaint } from './afterPaint';

type Loader = () => Promise<unknown>;

export const sharedFrame: readonly Loader[] = [
  () => import('@/components/InnerFrame.vue'),
  () => import('@/components/LineIcon.vue'),
  () => import('@/components/NavRow.vue'),
];

let warmed = false;

/** Once per run; a failed fetch is left to the screen that needs the piece. */
export function warmSharedFrame(idle: (task: () => void) => void = afterPaint, loaders: readonly Loader[] = sharedFrame): void {
  if (warmed) return;
  warmed = true;
  idle(() => {
    for (const load of loaders) load().catch(() => undefined);
  });
}
