/*
 * Builds the icons once, when the module loads, as ready React elements; rows place them as values
 * instead of rendering a component.
 */
import {
  documentTextOutline,
  hammerOutline,
  informationCircleOutline,
  personOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { IonIcon } from '@/components/ionic/IonIcon';

/**
 * Shared by all the icons, so a change here resizes them together.
 */
const SIZE = { fontSize: 22 };

/** The grey icons of the settings rows. */
export const SettingIcons = {
  notes: <IonIcon icon={documentTextOutline} style={SIZE} />,
  account: <IonIcon icon={personOutline} style={SIZE} />,
  privacy: <IonIcon icon={shieldCheckmarkOutline} style={SIZE} />,
  gavel: <IonIcon icon={hammerOutline} style={SIZE} />,
  info: <IonIcon icon={informationCircleOutline} style={SIZE} />,
};
