import type { Theme } from '@/config/whiteLabel';
import { withAlpha } from '@/i18n/format';

/**
 * The theme as CSS custom properties. Everything the app draws reads `--brellow-*`, and Ionic's
 * own colours are mapped onto them, so a facility's colours repaint buttons, banners, inputs and
 * the progress bar at once, and the next guest's facility repaints them back.
 */
export function themeVariables(theme: Theme): Record<string, string> {
  return {
    '--brellow-content-background': theme.ContentBackground,
    '--brellow-content-foreground': theme.ContentForeground,
    '--brellow-accent': theme.AccentColor,
    '--brellow-accent-track': withAlpha(theme.AccentColor),
    '--brellow-bright-accent': theme.BrightAccentColor,
    '--brellow-background-color': theme.BackgroundColor,
    '--brellow-disabled-text': theme.DisabledTextColor,
    '--brellow-header-text': theme.HeaderTextColor,
    '--brellow-header-icon': theme.HeaderIconColor,
    '--brellow-stamp': theme.StampColor,
    '--brellow-nav-background': theme.BottomNavBarBackgroundTextColor,
    '--brellow-nav-text': theme.BottomNavBarTextColor,
    '--brellow-nav-selected': theme.BottomNavBarSelectedTextColor,
    '--brellow-button-text': theme.ButtonTextColor,
    '--brellow-button-back': theme.ButtonBackColor,
    '--brellow-button-track': withAlpha(theme.ButtonBackColor),
    '--brellow-splash-back': theme.SplashBackColor,
    '--brellow-disabled-button-back': theme.DisabledButtonBackColor,
    '--brellow-calendar-opacity': String(theme.CalendarOpacity),
    '--ion-color-primary': theme.ButtonBackColor,
    '--ion-color-primary-shade': theme.ButtonBackColor,
    '--ion-color-primary-tint': theme.ButtonBackColor,
    '--ion-color-primary-contrast': theme.ButtonTextColor,
    '--ion-text-color': theme.ContentForeground,
    '--ion-item-color': theme.ContentForeground,
    '--ion-placeholder-color': theme.ContentForeground,
    '--ion-border-color': theme.ContentForeground,
    '--brellow-progress-bar': theme.ButtonBackColor,
    '--brellow-progress-track': withAlpha(theme.ButtonBackColor),
  };
}
