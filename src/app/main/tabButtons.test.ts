/*
 * Ties the tab bar's plain data in tabButtons to the icons and indexes in tabIcons. The cases
 * check order and labels with and without free selection, the size and markup of each icon, and
 * that the start-up text covers the labels' characters.
 */
import { MAIN_SCREEN_TEXT } from '@/theme/startupText';
import * as Tabs from './MainScreenState';
import { TAB_BUTTONS, TAB_LABELS, tabBarKeys } from './tabButtons';
import { TAB_ICONS, tabEntries } from './tabIcons';

describe('the tab bar', () => {
  it.each([
    [
      false,
      [Tabs.TAB_CUSTOMIZATION, Tabs.TAB_WISHLIST, Tabs.TAB_ITINERARY, Tabs.TAB_MEMBER],
      ['行程定制', '心愿单', '行程清单', '我的'],
    ],
    [
      true,
      [Tabs.TAB_CUSTOMIZATION, Tabs.TAB_WISHLIST, Tabs.TAB_ITINERARY, Tabs.TAB_HOME, Tabs.TAB_MEMBER],
      ['行程定制', '心愿单', '行程清单', '自由甄选', '我的'],
    ],
  ])('with free selection offered %s shows its entries in order', (offered, indexes, labels) => {
    const entries = tabEntries(offered);
    expect(entries.map((e) => e.index)).toEqual(indexes);
    expect(entries.map((e) => e.label)).toEqual(labels);
    // Both routes to the labels must agree: tabEntries, and tabBarKeys looked up in TAB_BUTTONS.
    expect(tabBarKeys(offered).map((k) => TAB_BUTTONS[k].label)).toEqual(labels);
  });

  it.each([
    [Tabs.TAB_CUSTOMIZATION, 36, 36],
    [Tabs.TAB_WISHLIST, 24, 24],
    [Tabs.TAB_ITINERARY, 18.5, 18],
    [Tabs.TAB_HOME, 22, 22],
    [Tabs.TAB_MEMBER, 28, 28],
    [Tabs.TAB_PARTY, 36, 36],
  ])('tab %i draws both icons as inline SVG at %d × %d', (index, width, height) => {
    const icon = TAB_ICONS[index];
    expect([icon.width, icon.height]).toEqual([width, height]);
    // The anchors hold because the markup is trimmed when TAB_ICONS is built; a trailing line
    // break in a picture file would otherwise break the match.
    expect(icon.active).toMatch(/^<svg[\s\S]*<\/svg>$/);
    expect(icon.inactive).toMatch(/^<svg[\s\S]*<\/svg>$/);
    expect(icon.active).not.toBe(icon.inactive);
  });

  it('has every label character in the start-up font subset, so no label changes font after its first paint', () => {
    // TAB_LABELS is built with free selection offered, so the optional tab's characters are
    // checked too.
    const missing = [...TAB_LABELS].filter((c) => !MAIN_SCREEN_TEXT[400].includes(c));
    expect(missing).toEqual([]);
  });
});
