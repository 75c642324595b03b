// The two addresses the shells open the app with carry the guest's auth link to sign-in unchanged.
import { describe, expect, it } from 'vitest';
import { textAfterHost } from '@/app/startup';
import { extractLinkParam } from '@/i18n/helpers';
import { appAddress } from '../../server/routes/wellKnown';
import { nativeSettings, WRAPPER_PATH } from '../../scripts/native-settings';

/**
 * The host, path and scheme come from the settings the native shells are built with, so the test
 * follows when they change.
 */
const settings = nativeSettings({ VITE_LINK_HOST: 'open.almirel.lv' });
/**
 * The link is inserted unencoded. An ordinary query parser would end it at "id=1021" and take h
 * and lang for parameters of the outer address, so the extraction must keep everything after
 * "link=".
 */
const authLink = 'https://spa.almirel.lv:8443/guest?id=1021&h=9f2c-AB_x&lang=lv';

describe('deep links into the app', () => {
  it.each([
    ['the verified wrapper address', `https://${settings.linkHost}${WRAPPER_PATH}?link=${authLink}`],
    ['the app\'s own scheme', `${settings.urlScheme}://open?link=${authLink}`],
    ['the own scheme the wrapper page offers', appAddress(settings.urlScheme, `${WRAPPER_PATH}?utm=qr&link=${authLink}`) ?? ''],
  ])('%s', (_name, opened) => {
    expect(extractLinkParam(textAfterHost(opened))).toBe(authLink);
  });
});
