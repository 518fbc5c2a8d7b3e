export { ActivitiesFilterPage } from './ActivitiesFilterPage';
