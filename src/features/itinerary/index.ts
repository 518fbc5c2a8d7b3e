export { CartDetail } from './CartDetail';
