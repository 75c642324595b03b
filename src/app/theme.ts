import type { Theme } from '@/config/whiteLabel';
import { withAlpha } from '@/i18n/format';
import { legibleOn, mutedOn, readableAccent } from './contrast';

/** Dialogs keep the UI kit's own light surface, so their text never depends on the page's colours. */
export const dialogColours = Object.freeze({
  background: '#ffffffff',
  text: '#1c1c1cff',
  /** Secondary text and placeholders: 5.7:1 on the dialog's white. */
  muted: '#5f5f5fff',
});

// What the guidelines ask of text, and of icons and other marks that must be seen: a facility's
// pair below it is drawn in the theme's light or dark text instead; its grounds stay as they are.
const textContrast = 4.5;
const markContrast = 3;

/**
 * The theme as CSS custom properties. Everything the app draws reads `--brellow-*`, and Ionic's
 * own colours are mapped onto them, so a facility's colours repaint buttons, banners, inputs and
 * the progress bar at once, and the next guest's facility repaints them back.
 */
export function themeVariables(theme: Theme): Record<string, string> {
  const buttonText = legibleOn(theme.ButtonTextColor, theme.ButtonBackColor, textContrast);
  const headerText = legibleOn(theme.HeaderTextColor, theme.ContentBackground, textContrast);
  const contentText = legibleOn(theme.ContentForeground, theme.ContentBackground, textContrast);
  const navText = legibleOn(theme.BottomNavBarTextColor, theme.BottomNavBarBackgroundTextColor, textContrast);
  const navSelected = legibleOn(theme.BottomNavBarSelectedTextColor, theme.BottomNavBarBackgroundTextColor, textContrast);
  return {
    '--brellow-content-background': theme.ContentBackground,
    '--brellow-content-foreground': contentText,
    // Secondary lines (past days, captions) are quieter, but never below what text needs.
    '--brellow-content-muted': mutedOn(contentText, theme.ContentBackground, textContrast),
    // Marks drawn in the button colour straight on the content (rating stars).
    '--brellow-mark-on-content': legibleOn(theme.ButtonBackColor, theme.ContentBackground, markContrast),
    '--brellow-accent': theme.AccentColor,
    '--brellow-accent-track': withAlpha(theme.AccentColor),
    '--brellow-bright-accent': theme.BrightAccentColor,
    '--brellow-background-color': theme.BackgroundColor,
    '--brellow-disabled-text': theme.DisabledTextColor,
    '--brellow-header-text': headerText,
    '--brellow-header-icon': theme.HeaderIconColor,
    '--brellow-stamp': theme.StampColor,
    '--brellow-nav-background': theme.BottomNavBarBackgroundTextColor,
    '--brellow-nav-text': navText,
    '--brellow-nav-selected': navSelected,
    '--brellow-button-text': buttonText,
    '--brellow-button-back': theme.ButtonBackColor,
    '--brellow-button-track': withAlpha(theme.ButtonBackColor),
    '--brellow-splash-back': theme.SplashBackColor,
    '--brellow-disabled-button-back': theme.DisabledButtonBackColor,
    '--brellow-calendar-opacity': String(theme.CalendarOpacity),
    '--ion-color-primary': theme.ButtonBackColor,
    '--ion-color-primary-shade': theme.ButtonBackColor,
    '--ion-color-primary-tint': theme.ButtonBackColor,
    '--ion-color-primary-contrast': buttonText,
    '--ion-text-color': contentText,
    '--ion-item-color': contentText,
    '--ion-placeholder-color': contentText,
    '--ion-border-color': contentText,
    // Alerts, prompts and action sheets read these instead (styles.css): the page's light
    // content colour would vanish on their light surface, and their buttons, drawn in the
    // facility's button colour, are darkened until they read on it.
    '--brellow-dialog-background': dialogColours.background,
    '--brellow-dialog-text': dialogColours.text,
    '--brellow-dialog-muted': dialogColours.muted,
    '--brellow-dialog-accent': readableAccent(theme.ButtonBackColor, dialogColours.background),
    '--brellow-progress-bar': theme.ButtonBackColor,
    '--brellow-progress-track': withAlpha(theme.ButtonBackColor),
  };
}
