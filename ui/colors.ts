// The client's palette: the price colours, the brand red and the colours that several screens
// share. New screens take their colours from here; a colour that one screen alone uses may stay
// in that screen's styles.
// A leaf module: it imports nothing, so every layer may read it, the services included (the
// quote pipeline derives each record's price and flash colours from it).
export const Colors = {
  /** a price above its reference (the previous close, the opening price), a profit, buy-up */
  rise: '#FF4E56',
  /** a price below its reference, a loss, buy-down */
  fall: '#2EBA80',
  /** a price at its reference, or no price yet */
  flat: '#333333',
  /** behind a quote that has just moved up; it fades to `flashNone` */
  flashUp: '#ffb8bb',
  /** behind a quote that has just moved down; it fades to `flashNone` */
  flashDown: '#abe3cc',
  /** behind a quote that did not move, and where every flash ends: white */
  flashNone: '#ffffff',

  /** the brand red: main buttons, chosen options, the active tab */
  brand: '#FF4E56',
  /** behind a chosen option framed in the brand red */
  brandPale: '#FFF0F1',
  /** dialog buttons and links */
  blue: '#4077FF',
  /** the gold of the position dialogs and the pending panel */
  gold: '#CFA972',

  /** body text */
  text: '#333333',
  /** softer body text: dialog texts, cancel buttons */
  textSoft: '#666666',
  /** notes, placeholders, idle texts */
  textHint: '#999999',
  /** titles and values of the trading screens */
  ink: '#28354C',
  /** labels and unchosen options of the trading screens */
  inkSoft: '#707C93',
  /** small print of the trading screens: dates, limits, empty lists */
  inkPale: '#A6A8B6',
  /** hairlines, borders and separators */
  line: '#E5E5E5',
  /** light separators and unchosen option backgrounds */
  lineLight: '#F3F3F3',
  /** the background of the list and detail pages */
  page: '#F4F5FA',
} as const;
