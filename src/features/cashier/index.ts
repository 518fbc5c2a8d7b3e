export { OrderCashierPage } from './OrderCashierPage';
