import { AppConfig } from '../core/AppConfig';
import { checkStoreLinkUrl } from './webNavigationSettings';

// Build-time settings of the contact page and the web view (EXPO_PUBLIC_*). The defaults
// are placeholders for the operator's own values. Expo inlines each read when it builds.

/** The five texts of the contact page. */
export const ContactTexts = Object.freeze({
  contactOfficialAccount: process.env.EXPO_PUBLIC_CONTACT_OFFICIAL_ACCOUNT || 'vumo_kids',
  contactPersonName: process.env.EXPO_PUBLIC_CONTACT_PERSON_NAME || '商务经理',
  contactPersonMessagingId: process.env.EXPO_PUBLIC_CONTACT_PERSON_WECHAT || 'vumo_business',
  contactBusinessEmail: process.env.EXPO_PUBLIC_CONTACT_BUSINESS_EMAIL || 'business@vumo.example',
  contactServiceEmail: process.env.EXPO_PUBLIC_CONTACT_SERVICE_EMAIL || 'service@vumo.example',
});

/**
 * The store page of the maker's main app (an https address or a "market://" link). The web
 * view hands it to the system instead of loading it; by default it is the Android market page
 * that the player's download offer opens.
 */
export const storeLinkUrl = checkStoreLinkUrl(
  'EXPO_PUBLIC_STORE_LINK_URL',
  process.env.EXPO_PUBLIC_STORE_LINK_URL || AppConfig.AndroidVUMODownLoadPath,
);
