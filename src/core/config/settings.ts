// Build settings, read once. Nothing here is a literal credential or address: every value comes from the
// build's environment (.env.sandbox for the local stand-in, .env.production for the real services).
// Each is read by its literal name: the build inlines only those, never the whole environment object (which
// would carry every variable of the build machine with a settings prefix, deploy tokens included).
const text = (value: string | undefined): string => (value ?? '').trim();
const list = (value: string | undefined): string[] =>
  text(value).split(',').map((s) => s.trim()).filter(Boolean);

/**
 * The sandbox and test builds run on the local stand-in; every other build on the real services, whatever its
 * settings hold (an empty one stops that build instead: vite.config.ts checks them before it bundles).
 */
export const runsOnStandIn: boolean = import.meta.env.MODE === 'sandbox' || import.meta.env.MODE === 'test';

export const settings = {
  platformApiKey: text(import.meta.env.PLATFORM_API_KEY),
  platformApiSecret: text(import.meta.env.PLATFORM_API_SECRET),
  platformBusinessId: text(import.meta.env.PLATFORM_BUSINESS_ID),
  platformApiBase: text(import.meta.env.PLATFORM_API_BASE),
  platformVaultBase: text(import.meta.env.PLATFORM_VAULT_BASE),
  websiteBase: text(import.meta.env.WEBSITE_BASE),
  adminProxyToken: text(import.meta.env.ADMIN_PROXY_TOKEN),
  appApiBase: text(import.meta.env.APP_API_BASE),
  appApiToken: text(import.meta.env.APP_API_TOKEN),
  // Its geocoder and analytics sink are used wherever it is set, so a release never reads it.
  localServicesBase: runsOnStandIn ? text(import.meta.env.LOCAL_SERVICES_BASE) : '',
  contactMailbox: text(import.meta.env.CONTACT_MAILBOX),
  brandSlogan: text(import.meta.env.BRAND_SLOGAN),
  iconKitCode: text(import.meta.env.ICON_KIT_CODE),
  errorReportingDsn: text(import.meta.env.ERROR_REPORTING_DSN),
  analyticsMeasurementId: text(import.meta.env.ANALYTICS_MEASUREMENT_ID),
  geocodingKey: text(import.meta.env.GEOCODING_KEY),
  geocodingUrl: text(import.meta.env.GEOCODING_URL),
  webMapKey: text(import.meta.env.WEB_MAP_KEY),
  nativeMapKey: text(import.meta.env.NATIVE_MAP_KEY),
  webMapStyleId: text(import.meta.env.WEB_MAP_STYLE_ID),
  nativeMapStyleId: text(import.meta.env.NATIVE_MAP_STYLE_ID),
  quizWebhookUrl: text(import.meta.env.QUIZ_WEBHOOK_URL),
  hostedVideoPlayerBase: text(import.meta.env.HOSTED_VIDEO_PLAYER_BASE),
  serviceMenuVideoId: text(import.meta.env.HOSTED_VIDEO_SERVICE_MENU_ID),
  quizWebhookAccount: text(import.meta.env.QUIZ_WEBHOOK_ACCOUNT),
  quizWebhookKey: text(import.meta.env.QUIZ_WEBHOOK_KEY),
  firebase: {
    apiKey: text(import.meta.env.FIREBASE_API_KEY),
    authDomain: text(import.meta.env.FIREBASE_AUTH_DOMAIN),
    projectId: text(import.meta.env.FIREBASE_PROJECT_ID),
    appId: text(import.meta.env.FIREBASE_APP_ID),
    messagingSenderId: text(import.meta.env.FIREBASE_MESSAGING_SENDER_ID),
    storageBucket: text(import.meta.env.FIREBASE_STORAGE_BUCKET),
  },
  pellanorServiceId: text(import.meta.env.PELLANOR_SERVICE_ID),
  pellanorKitProductIds: list(import.meta.env.PELLANOR_KIT_PRODUCT_IDS),
  aftercareServiceIds: list(import.meta.env.AFTERCARE_SERVICE_IDS),
  giftCardLocationId: text(import.meta.env.GIFT_CARD_LOCATION_ID),
  giftCardCampaignTagId: text(import.meta.env.GIFT_CARD_CAMPAIGN_TAG_ID),
  appointmentTagIds: {
    android: text(import.meta.env.APPOINTMENT_TAG_ID_ANDROID),
    ios: text(import.meta.env.APPOINTMENT_TAG_ID_IOS),
    desktop: text(import.meta.env.APPOINTMENT_TAG_ID_DESKTOP),
  },
  // The services each aftercare entry covers; together they are AFTERCARE_SERVICE_IDS.
  aftercareEntryServiceIds: {
    facial: list(import.meta.env.AFTERCARE_FACIAL_SERVICE_IDS),
    microchanneling: list(import.meta.env.AFTERCARE_MICROCHANNELING_SERVICE_IDS),
    castevan: list(import.meta.env.AFTERCARE_CASTEVAN_SERVICE_IDS),
    t4vessa: list(import.meta.env.AFTERCARE_T4VESSA_SERVICE_IDS),
    browWax: list(import.meta.env.AFTERCARE_BROW_WAX_SERVICE_IDS),
    browTint: list(import.meta.env.AFTERCARE_BROW_TINT_SERVICE_IDS),
    browHenna: list(import.meta.env.AFTERCARE_BROW_HENNA_SERVICE_IDS),
    browLamination: list(import.meta.env.AFTERCARE_BROW_LAMINATION_SERVICE_IDS),
    lashLift: list(import.meta.env.AFTERCARE_LASH_LIFT_SERVICE_IDS),
    lashTint: list(import.meta.env.AFTERCARE_LASH_TINT_SERVICE_IDS),
    dermaplaning: list(import.meta.env.AFTERCARE_DERMAPLANING_SERVICE_IDS),
    chemicalPeel: list(import.meta.env.AFTERCARE_CHEMICAL_PEEL_SERVICE_IDS),
  },
} as const;

/** The hosted sign-in and document database: the hosted project's, except on the stand-in. */
export const usesHostedProject = (): boolean => !runsOnStandIn;

/** The admin proxy endpoint on the spa website. */
export const adminProxyUrl = (): string => `${settings.websiteBase.replace(/\/+$/, '')}/wp-json/mirevale/v1/blvd/admin`;

/** A page of the spa website: the base (with or without a trailing "/") and a path beginning "/". */
export const websitePageUrl = (path: string): string => `${settings.websiteBase.replace(/\/+$/, '')}${path}`;
