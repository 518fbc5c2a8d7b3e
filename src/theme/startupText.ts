/**
 * Every character the first screen can show before the app is idle: the tab labels, the first
 * tab's title and text, the welcome page. The start-up stylesheet carries only the font slices
 * that hold these characters (vite.config.ts); the other slices load once the app is idle. A text
 * added to the first screen adds its characters here, so it never changes font after its first paint.
 */
export const STARTUP_TEXT = [
  '行程定制心愿单行程清单自由甄选我的',
  '敬请期待该页面正在建设中',
  '加载中返回',
  '让旅行变得更加简单低出行成本·低时间成本·更多快乐开启旅程即将启程',
  '0123456789 ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz .,:;!?-/()¥￥%',
].join('');
