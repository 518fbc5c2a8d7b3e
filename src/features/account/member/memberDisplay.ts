import { isMap, textOf, wholeNumberOf, type JsonMap } from '@/utils/json';

/** The user name to show: "旅行用户" for a blank name or the default "游客". */
export function displayName(username: string): string {
  const name = username.trim();
  return name === '' || name === '游客' ? '旅行用户' : name;
}

/** The phone with its middle hidden: 138****0000. Short texts pass; an empty one reads "已登录". */
export function maskPhone(phone: string): string {
  const p = phone.trim();
  if (p.length < 7) return p === '' ? '已登录' : p;
  return `${p.slice(0, 3)}****${p.slice(-4)}`;
}

/** The VIP card's title when logged in: the first membership's name. */
export function vipDisplayName(vip: readonly JsonMap[]): string {
  if (vip.length === 0) return '开通会员，解锁尊享特权';
  const first = vip[0];
  const raw = isMap(first) && first.name !== undefined && first.name !== null ? first.name : '会员';
  const name = textOf(raw).trim();
  return name === '' ? '会员' : name;
}

/** The number on the "我的权益" card. */
export function visibleBenefitCount(loggedIn: boolean, benefitCount: number, vipCount: number): number {
  if (!loggedIn) return 0;
  return benefitCount >= 1 ? benefitCount : vipCount;
}

/** The badge text of an order count. */
export function badgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

export interface OrderShortcut {
  label: string;
  statusFilter: string;
  /** Key of the count in the order counts map; none for shortcuts that never carry one. */
  countKey?: string;
  icon: string;
}

/** The order counts by order-list tab label, from the `data` of "/order/status-counts". */
export function orderCountsFrom(data: JsonMap): Record<string, number> {
  return {
    待支付: wholeNumberOf(data.pendingPayment) ?? 0,
    待预订: wholeNumberOf(data.pendingBooking) ?? 0,
    预订中: wholeNumberOf(data.booking) ?? 0,
    预订成功: wholeNumberOf(data.bookingSuccess) ?? 0,
  };
}
