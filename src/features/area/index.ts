export { AreaPage } from './AreaPage';
export { HomeAreaSearchBar } from './HomeAreaSearchBar';
export type { HomeAreaSearchBarProps } from './HomeAreaSearchBar';
