/*
 * Reads the ids the seed must use from environment variables and fills most gaps with numbered
 * defaults, so the seed can run with few settings.
 */
import { numberedUuid, urn } from '../ids.ts';

/** The ids that the app is configured with (.env.sandbox) and that the seed must therefore hold. */
export interface SeedConfig {
  businessId: string;
  pellanorServiceId: string;
  aftercareServiceIds: string[];
  pellanorKitProductIds: string[];
  giftCardLocationId: string;
  tagIds: { campaign: string; android: string; ios: string; desktop: string };
}

/**
 * Splits on commas, trims and drops blanks: "a, ,b," gives a and b, and an unset variable gives an
 * empty list.
 */
const list = (text: string | undefined): string[] => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

/**
 * Uses `||`, so an empty variable also falls back to its default. The business id has no default.
 * The 32 default aftercare ids start at 900, the partner facial's own default.
 */
export function seedConfigFromEnv(env: Record<string, string>): SeedConfig {
  const numbered = (type: string, n: number) => urn(type, numberedUuid(n));
  const aftercare = list(env.AFTERCARE_SERVICE_IDS);
  const kit = list(env.PELLANOR_KIT_PRODUCT_IDS);
  return {
    businessId: env.PLATFORM_BUSINESS_ID,
    pellanorServiceId: env.PELLANOR_SERVICE_ID || numbered('Service', 900),
    aftercareServiceIds: aftercare.length ? aftercare : Array.from({ length: 32 }, (_, i) => numbered('Service', 900 + i)),
    pellanorKitProductIds: kit.length ? kit : [801, 802, 803, 804].map((n) => numbered('Product', n)),
    giftCardLocationId: env.GIFT_CARD_LOCATION_ID || numbered('Location', 199),
    tagIds: {
      campaign: env.GIFT_CARD_CAMPAIGN_TAG_ID || numbered('Tag', 701),
      android: env.APPOINTMENT_TAG_ID_ANDROID || numbered('Tag', 711),
      ios: env.APPOINTMENT_TAG_ID_IOS || numbered('Tag', 712),
      desktop: env.APPOINTMENT_TAG_ID_DESKTOP || numbered('Tag', 713),
    },
  };
}
