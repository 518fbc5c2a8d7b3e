// The pages load lazily through ./pages, one chunk each.
export { orderPages } from './pages';
