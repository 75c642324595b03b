/** The icons LineIcon draws. */
export type LineIconName =
  | 'download' | 'chevron' | 'box' | 'medical' | 'minus' | 'plus' | 'help' | 'vegan' | 'lenten' | 'close' | 'paper-check';
