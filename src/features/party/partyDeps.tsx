/*
 * Supplies the party page with its outside actions: loading templates, cart calls, dialogs,
 * navigation, stored values and the sheets of other features. The page receives them as one object
 * of functions, so it does not import those features for these actions itself. The adapters
 * translate in both directions, passing options on and reducing what a sheet returns to the flat
 * fields the page uses. Dismissed dialogs and purchase sheets come back as false or undefined, not
 * as errors.
 */
import { addDays, startOfDay } from 'date-fns';
import type { ReactNode } from 'react';
import { showConfirmDialog } from '@/navigation/ConfirmDialog';
import { showSnackBar } from '@/components/feedback';
import { queryClient } from '@/data';
import { HotelDetailPage, showDatePickerRange } from '@/features/hotels';
import { showAddHotelActivitySheet, showAddPlayActivitySheet } from '@/features/itinerary';
import { PlayOrderConfirmPage } from '@/features/order';
import { ActivityDetailPage, PlayPurchaseSheetMode, showPlayPurchaseSheet } from '@/features/play';
import { navigatorKey } from '@/navigation';
import { LocalStorage } from '@/services/LocalStorage';
import * as cart from './api/partyCart';
import { loadPartyTemplates } from './api/partyTemplates';
import { partyDaySelectable, type PartyDateRange } from './models/partyDates';
import type { PartyPageDeps } from './PartyPageState';

/** The last day the party date picker offers: today + 60. */
export const PARTY_PICKER_WINDOW_DAYS = 60;

/**
 * The limits are used three times: in the help text, in the day rule and for `allowSameDay`. The
 * day rule accepts the start day even with a minimum of 3, so whether one day is enough has to be
 * passed separately.
 */
function selectDateRange(minimumDays: number, maximumDays: number): Promise<PartyDateRange | undefined> {
  // Midnight rather than the current time, so the window is counted in whole days and begins with
  // today.
  const today = startOfDay(new Date());
  return showDatePickerRange(undefined, undefined, {
    minimumDate: today,
    maximumDate: addDays(today, PARTY_PICKER_WINDOW_DAYS),
    preselectStart: false,
    helpText: `选择游玩时间（${minimumDays}-${maximumDays}天）`,
    confirmText: '确认',
    startLabel: '开始日期',
    endLabel: '结束日期',
    selectableDayPredicate: partyDaySelectable(minimumDays, maximumDays),
    // A one-day party is picked by tapping its day twice.
    allowSameDay: minimumDays <= 1,
  });
}

/**
 * Without a mounted navigator this resolves to undefined at once and does not throw, so callers
 * can await it either way.
 */
function push(page: ReactNode, name?: string): Promise<unknown> {
  return navigatorKey.current?.push(page, name ? { name } : {}) ?? Promise.resolve(undefined);
}

/** The party page's ties to the server, the navigator and the other features. */
export function defaultPartyDeps(): PartyPageDeps {
  return {
    loadTemplates: (kind) => loadPartyTemplates(queryClient, kind),
    cart,
    selectDateRange,
    showMessage: (text) => showSnackBar(text, { durationMs: 2000, replace: true }),
    // The strict comparison turns a dismissal without an answer into false, so nothing is removed
    // unless the customer confirms.
    confirmRemove: async (title) =>
      (await showConfirmDialog({
        title: '删除项目',
        content: `确定要从购物车中删除「${title}」吗？`,
        cancelText: '取消',
        confirmText: '确认删除',
        name: 'party-remove-item',
      })) === true,
    confirmBooking: async () =>
      (await showConfirmDialog({
        title: '确认约定',
        content: '确认后将进入订单确认页面，订单提交后将无法再修改出行日期',
        cancelText: '取消',
        confirmText: '确认',
        name: 'party-confirm-booking',
      })) === true,
    // Settles when the pushed page's promise does and drops its result, so the page learns that
    // booking ended but not how.
    openBooking: async (cartId, contactName, contactPhone) => {
      await push(
        <PlayOrderConfirmPage cartId={cartId} contactName={contactName} contactPhone={contactPhone} />,
      );
    },
    readStored: (key) => LocalStorage.getString(key),
    // `void` marks the push as not waited for: control returns to the page immediately.
    openHotelDetail: (hotel) => void push(<HotelDetailPage hotel={hotel} />, '/hotel-detail'),
    openActivityDetail: (activity) =>
      void push(<ActivityDetailPage activity={activity} />, '/activity-detail'),
    openMembership: () => void navigatorKey.current?.pushNamed('/vip'),
    showPlayPicker: (onPicked, options) => showAddPlayActivitySheet(onPicked, options),
    // `onSelected` is taken out of the options because it needs the wrapper below, which flattens
    // the nested selection and passes `sheet` through as it is.
    showHotelPicker: ({ onSelected, ...options }) =>
      showAddHotelActivitySheet({
        ...options,
        onSelected: (selection, sheet) =>
          onSelected(
            {
              hotelId: selection.hotel.id,
              hotelName: selection.hotel.name,
              roomTypeName: selection.roomType.roomTypeName,
              productId: selection.product.id,
              productName: selection.product.name,
              checkIn: selection.checkIn,
              checkOut: selection.checkOut,
              roomCount: selection.roomCount,
              imageUrl: selection.imageUrl,
            },
            sheet,
          ),
      }),
    showPlayPurchase: async (activity, { mode, ...options }) => {
      // `mode` arrives as a key and is looked up in `PlayPurchaseSheetMode`; the other options go
      // through unchanged.
      const result = await showPlayPurchaseSheet(activity, { ...options, mode: PlayPurchaseSheetMode[mode] });
      // Closing the sheet without a purchase leaves no selection to unpack, so this check must
      // precede the destructuring.
      if (!result) return undefined;
      const { sku, calendar, quantity } = result.selection;
      return {
        skuId: sku.id,
        skuDisplayName: sku.displayName,
        calendarId: calendar.id,
        date: calendar.date,
        quantity,
      };
    },
  };
}
