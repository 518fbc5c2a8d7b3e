import order1 from '../assets/icons/order1.svg';
import order2 from '../assets/icons/order2.svg';
import order3 from '../assets/icons/order3.svg';
import order4 from '../assets/icons/order4.svg';
import order5 from '../assets/icons/order5.svg';
import order6 from '../assets/icons/order6.svg';
import type { OrderShortcut } from './memberDisplay';

/** The order shortcuts of the mine tab, in their order; the status filter names the list's tab. */
export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '全部订单', statusFilter: '', icon: order1 },
  { label: '待支付', statusFilter: '待支付', countKey: '待支付', icon: order2 },
  { label: '待预订', statusFilter: '待预订', countKey: '待预订', icon: order3 },
  { label: '预订中', statusFilter: '预订中', countKey: '预订中', icon: order4 },
  { label: '预订成功', statusFilter: '预订成功', countKey: '预订成功', icon: order5 },
  { label: '退款售后', statusFilter: '已退款', icon: order6 },
];
