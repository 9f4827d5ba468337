// Build settings, read once. Nothing here is a literal credential or address: every value comes from the
// build's environment (.env.sandbox for the local stand-in, .env.production for the real services).
const env = import.meta.env as unknown as Record<string, string | undefined>;

const text = (name: string): string => (env[name] ?? '').trim();
const list = (name: string): string[] =>
  text(name).split(',').map((s) => s.trim()).filter(Boolean);

export const settings = {
  platformApiKey: text('PLATFORM_API_KEY'),
  platformApiSecret: text('PLATFORM_API_SECRET'),
  platformBusinessId: text('PLATFORM_BUSINESS_ID'),
  platformApiBase: text('PLATFORM_API_BASE'),
  platformVaultBase: text('PLATFORM_VAULT_BASE'),
  websiteBase: text('WEBSITE_BASE'),
  adminProxyToken: text('ADMIN_PROXY_TOKEN'),
  appApiBase: text('APP_API_BASE'),
  appApiToken: text('APP_API_TOKEN'),
  localServicesBase: text('LOCAL_SERVICES_BASE'),
  contactMailbox: text('CONTACT_MAILBOX'),
  brandSlogan: text('BRAND_SLOGAN'),
  iconKitCode: text('ICON_KIT_CODE'),
  errorReportingDsn: text('ERROR_REPORTING_DSN'),
  analyticsMeasurementId: text('ANALYTICS_MEASUREMENT_ID'),
  geocodingKey: text('GEOCODING_KEY'),
  geocodingUrl: text('GEOCODING_URL'),
  webMapKey: text('WEB_MAP_KEY'),
  nativeMapKey: text('NATIVE_MAP_KEY'),
  webMapStyleId: text('WEB_MAP_STYLE_ID'),
  nativeMapStyleId: text('NATIVE_MAP_STYLE_ID'),
  quizWebhookUrl: text('QUIZ_WEBHOOK_URL'),
  firebase: {
    apiKey: text('FIREBASE_API_KEY'),
    authDomain: text('FIREBASE_AUTH_DOMAIN'),
    projectId: text('FIREBASE_PROJECT_ID'),
    appId: text('FIREBASE_APP_ID'),
    messagingSenderId: text('FIREBASE_MESSAGING_SENDER_ID'),
    storageBucket: text('FIREBASE_STORAGE_BUCKET'),
  },
  pellanorServiceId: text('PELLANOR_SERVICE_ID'),
  pellanorKitProductIds: list('PELLANOR_KIT_PRODUCT_IDS'),
  aftercareServiceIds: list('AFTERCARE_SERVICE_IDS'),
  giftCardLocationId: text('GIFT_CARD_LOCATION_ID'),
  giftCardCampaignTagId: text('GIFT_CARD_CAMPAIGN_TAG_ID'),
  appointmentTagIds: {
    android: text('APPOINTMENT_TAG_ID_ANDROID'),
    ios: text('APPOINTMENT_TAG_ID_IOS'),
    desktop: text('APPOINTMENT_TAG_ID_DESKTOP'),
  },
} as const;

/** The hosted sign-in and document database run on the stand-in when no hosted project is configured. */
export const usesHostedProject = (): boolean => settings.firebase.apiKey !== '' && settings.firebase.projectId !== '';

/** The admin proxy endpoint on the spa website. */
export const adminProxyUrl = (): string => `${settings.websiteBase.replace(/\/+$/, '')}/wp-json/mirevale/v1/blvd/admin`;
