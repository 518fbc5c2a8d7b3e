/**
 * The characters start-up shows before the app is idle, by the weight of the font face that draws
 * them. index.html loads the faces of the main screen's first frame (returning customers) or of
 * the welcome page (a first launch) before the app's code runs. The start-up stylesheet carries,
 * per weight, a subset of the font holding exactly the characters of those two texts and of
 * `STARTUP_LATIN_TEXT`, inlined, and the slices that hold the rest of `STARTUP_TEXT`
 * (vite.config.ts); the other slices load once the app is idle. A text added to these screens
 * adds its characters here, so it never changes font after its first paint.
 */
export interface WeightedText {
  /** Regular text (and lighter weights). */
  400: string;
  /** Medium text (and bolder weights: the font has no heavier face). */
  500: string;
}

/**
 * The main screen's first frame: the tab labels, the first tab's area entry, traveller types
 * (as the service names them) and deck buttons, and the customer-service button, which is drawn
 * in the first frame.
 */
export const MAIN_SCREEN_TEXT: WeightedText = {
  400: '行程定制心愿单行程清单自由甄选我的本人家人朋友同事',
  500: '三亚换个行程调整客服',
};

/** The welcome page, with the customer-service button above it. */
export const WELCOME_TEXT: WeightedText = {
  400: 'Make traveling easier低出行成本·低时间成本·更多快乐',
  500: '让旅行变得更加简单开启旅程即将启程客服',
};

/**
 * The digits, Latin letters and signs of prices and dates: the main screen's first cards show them.
 * The start-up faces hold their glyphs too (inlined, with the two texts above), so those texts are
 * drawn in the app's font from their first layout and never move when a face arrives.
 */
export const STARTUP_LATIN_TEXT =
  '0123456789 ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz .,:;!?-/()¥￥%';

/** The other start-up characters outside the texts above: the loading and back texts. */
export const STARTUP_SLICE_TEXT = '加载中返回';

/** Every character whose font slice the start-up stylesheet carries. */
export const STARTUP_TEXT = [
  MAIN_SCREEN_TEXT[400],
  MAIN_SCREEN_TEXT[500],
  WELCOME_TEXT[400],
  WELCOME_TEXT[500],
  STARTUP_LATIN_TEXT,
  STARTUP_SLICE_TEXT,
].join('');
