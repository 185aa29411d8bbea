import type { CloudOptions } from '../platform/cloud/types';
import { pageAddress, pageOrigin } from '../platform/net/net';

/**
 * Settings of the app build, read from Vite's `import.meta.env` (`VITE_…`).
 * The committed `.env` holds the values for the local services; a deployment overrides them.
 * Nothing here is secret: every value ships to the browser.
 */

function required(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  if (value === undefined || value === '') {
    throw new Error(`Missing setting ${name}: add it to .env or the build environment`);
  }
  return value;
}

function optional(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

/** An address the app opens: a relative one or one with "{port}" resolves against the page. */
function address(name: string): string {
  return pageAddress(required(name));
}

/** A JSON object of named addresses, each resolved as `address` resolves one. */
function addressMap(name: string): Record<string, string> {
  const parsed = JSON.parse(required(name)) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(parsed).map(([key, value]) => [key, pageAddress(String(value))]),
  );
}

const planCodePattern = /^[A-Z0-9]{8}$/;

/** A telemedicine plan code: 8 upper-case letters and digits. */
export function checkedPlanCode(value: string): string {
  if (!planCodePattern.test(value)) {
    throw new Error(`The plan code "${value}" is not 8 upper-case letters and digits`);
  }
  return value;
}

/** The cloud project's client configuration (public identifiers, not secrets). */
export type CloudProjectConfig = Pick<
  CloudOptions,
  | 'apiKey'
  | 'authDomain'
  | 'projectId'
  | 'storageBucket'
  | 'messagingSenderId'
  | 'appId'
  | 'measurementId'
>;

export interface AppSettings {
  cloudProjectConfig: CloudProjectConfig;
  /** Address of the cloud backend's API (relative addresses resolve against the page). */
  cloudBaseUrl: string;
  /** Address of the local gateway; when set, local chat-service hosts are reached through it. */
  localGateway: string | undefined;
  /** Address of the backend functions for region "us-central1"; a function's URL is this + its name. */
  functionsBaseUrl: string;
  parlixAppId: string;
  parlixRegion: string;
  appStorePageUrl: string;
  playStorePageUrl: string;
  defaultCoachUid: string;
  defaultPlanCode: string;
  defaultPhotoUrl: string;
  welcomeSenderAddress: string;
  termsPageUrl: string;
  financialWellnessUrl: string;
  appLogoUrl: string;
  /** Origin of shared links and app links: the app-link setting, or the page's own origin. */
  appWebOrigin: string;
  dietitianBookingUrl: string;
  strengthBookingUrl: string;
  physicalTherapistBookingUrl: string;
  playOverlayImage: string;
  /** The journal's picture of a meal logged without a photo. */
  noPhotoMealImage: string;
  /** Base address of the community tile pictures (one folder per tag table). */
  communityTagImageBase: string;
  /** Addresses of the documents that the face-scan explanations link to, by name. */
  scanExplanationLinks: Record<string, string>;
}

export const settings: AppSettings = {
  cloudProjectConfig: {
    apiKey: required('VITE_CLOUD_API_KEY'),
    authDomain: required('VITE_CLOUD_AUTH_DOMAIN'),
    projectId: required('VITE_CLOUD_PROJECT_ID'),
    storageBucket: required('VITE_CLOUD_STORAGE_BUCKET'),
    messagingSenderId: required('VITE_CLOUD_MESSAGING_SENDER_ID'),
    appId: required('VITE_CLOUD_APP_ID'),
    measurementId: required('VITE_CLOUD_MEASUREMENT_ID'),
  },
  cloudBaseUrl: required('VITE_CLOUD_BASE_URL'),
  localGateway: optional('VITE_LOCAL_GATEWAY'),
  functionsBaseUrl: required('VITE_FUNCTIONS_BASE_URL'),
  parlixAppId: required('VITE_PARLIX_APP_ID'),
  parlixRegion: required('VITE_PARLIX_REGION'),
  appStorePageUrl: address('VITE_APP_STORE_PAGE_URL'),
  playStorePageUrl: address('VITE_PLAY_STORE_PAGE_URL'),
  defaultCoachUid: required('VITE_DEFAULT_COACH_UID'),
  defaultPlanCode: checkedPlanCode(required('VITE_DEFAULT_PLAN_CODE')),
  defaultPhotoUrl: required('VITE_DEFAULT_PHOTO_URL'),
  welcomeSenderAddress: required('VITE_WELCOME_SENDER_ADDRESS'),
  termsPageUrl: address('VITE_TERMS_PAGE_URL'),
  financialWellnessUrl: address('VITE_FINANCIAL_WELLNESS_URL'),
  appLogoUrl: required('VITE_APP_LOGO_URL'),
  appWebOrigin: pageOrigin(optional('VITE_APP_WEB_ORIGIN')),
  dietitianBookingUrl: address('VITE_DIETITIAN_BOOKING_URL'),
  strengthBookingUrl: address('VITE_STRENGTH_BOOKING_URL'),
  physicalTherapistBookingUrl: address('VITE_PHYSICAL_THERAPIST_BOOKING_URL'),
  playOverlayImage: required('VITE_PLAY_OVERLAY_IMAGE'),
  noPhotoMealImage: required('VITE_NO_PHOTO_MEAL_IMAGE'),
  communityTagImageBase: required('VITE_COMMUNITY_TAG_IMAGE_BASE'),
  scanExplanationLinks: addressMap('VITE_SCAN_EXPLANATION_LINKS'),
};
