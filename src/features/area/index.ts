export { AreaPage } from './AreaPage';
export { AreaEntryButton } from './AreaEntryButton';
export { HomeAreaSearchBar } from './HomeAreaSearchBar';
export type { HomeAreaSearchBarProps } from './HomeAreaSearchBar';
