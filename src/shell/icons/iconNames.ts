// The icons of IconSprite.vue; a screen draws one as <AppIcon name="home"> (symbol "i-home").
export const iconNames = [
  'home', 'user-circle', 'user-circle2', 'pinpaper-check', 'bill', 'refresh', 'open', 'search',
  'delete', 'trash', 'calendar', 'dish', 'restaurant', 'logo', 'mini-loader',
  'arrow-back', 'close', 'attention', 'plus', 'dots',
] as const;

export type IconName = (typeof iconNames)[number];
