// The one encoder the app draws: a static re-export lets the bundler drop the rest of bwip-js,
// which a dynamic import of the package itself would keep whole (about 900 KiB).
export { code128 } from 'bwip-js/browser';
