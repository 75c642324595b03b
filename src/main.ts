// Start-up, in order. The dependencies themselves are assembled in app/bootstrap.ts.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './app/styles.css';
import Brellow from './app/Brellow.vue';
import { createAppPlatform, createAppStore, installDates, preloadFormatting, signInView } from './app/bootstrap';
import { hideSplashOncePainted, languageOfTag, linkOfOpenedPage, listenForOpenedLinks, prefersReducedMotion } from './app/startup';
import { disableSwipeBack, swipeBackOff } from './shell/disableSwipeBack';
import { createAppRouter } from './app/router';
import { warmStoredGuestHome } from './app/storedGuestHome';
import { untilThisTabHolds } from './app/oneTab';
import { createI18n, loadLanguage } from './i18n';
import { afterPaint } from './shell/afterPaint';
import { preloadServerActions } from './store';
import { providePlatform } from './platform';

async function start(): Promise<void> {
  const platform = await createAppPlatform();

  // 1. Portrait only; a refused lock changes nothing.
  void platform.orientation.lockPortrait().catch(() => {});
  // Whether this tab may hold the app is asked now, as the browser takes a while to answer; a tab
  // that another takes the app from stops at once: reloaded, it shows that the app is open elsewhere.
  const tabClaimed = platform.tabs.claim();
  platform.tabs.onLost(() => window.location.reload());

  // 2. The app with its UI kit, dates, router, store and platform.
  const app = createApp(Brellow);
  app.use(IonicVue, { ...swipeBackOff, ...(prefersReducedMotion() ? { animated: false } : {}) });
  installDates(app);
  const pinia = createPinia();
  const router = createAppRouter(() => signInView(pinia));
  app.use(router);
  app.use(pinia);
  const store = createAppStore(pinia, platform);
  // A stored guest's home sends its loads as soon as it is entered, right after the first screen:
  // their code comes right after the home's own, which it would otherwise hold up.
  const storedGuest = warmStoredGuestHome(platform.storage, router, () => void preloadServerActions().catch(() => {}));
  void storedGuest.then((entering) => {
    if (entering) preloadFormatting();
  });
  providePlatform(app, platform);
  app.directive('disable-swipe-back', disableSwipeBack);

  // 3. Language: the device locale's primary subtag. Its texts load while the rest starts; texts
  // that cannot load read English.
  const language = languageOfTag(await platform.device.getLanguageTag().catch(() => 'en'));
  store.SET_LANGUAGE(language);
  const texts = loadLanguage(language).catch(() => {});

  // 4. Error and performance reporting.
  void platform.errorReporter.start(app, router).catch(() => {});

  // 5. Links that open the app become pending sign-in links; in a browser, the page's own
  // address when it was opened at one.
  listenForOpenedLinks(platform.appEvents, store);
  await router.isReady();
  const openedLink = linkOfOpenedPage(platform.appEvents.openedAt, (path) => router.resolve(path).name === 'qrDeepLink');
  if (openedLink) store.SET_AUTH_LINK(openedLink);

  // 6. Texts, then the root view, once the first navigation is done and the texts are there, and
  // once this tab holds the app (one tab at a time on the web; a phone always does).
  await Promise.all([router.isReady(), texts]);
  app.use(createI18n(language));
  const root = document.querySelector('#app')!;
  await untilThisTabHolds(platform.tabs, root, tabClaimed);
  app.mount(root);

  // 7. The launch picture gives way once the first screen is on the glass; then the screens that
  // most likely follow fetch their code (a stored guest's home has been fetched already, and the
  // welcome screen's next screens would only hold up its entry: only the screens after it warm).
  hideSplashOncePainted(platform.splash);
  // The dates and prices, the server actions' code and the seal box, which the first screen does
  // not use, before the guest's first tap (a sign-in seals the new guest's token).
  afterPaint(() => {
    preloadFormatting();
    void preloadServerActions().catch(() => {});
    void platform.secrets.preload?.().catch(() => {});
    // In a browser, the offline worker: it keeps every screen for the next start without a
    // connection, and finds newer versions, which the update notice offers.
    void platform.appUpdate.watch().catch(() => {});
  });
  // Its code is none of the first screen's.
  void Promise.all([storedGuest, import('./app/warmNext')])
    .then(([entering, { warmLikelyNext }]) => warmLikelyNext(router, undefined, entering && 'welcome'), () => {});
}

void start();
