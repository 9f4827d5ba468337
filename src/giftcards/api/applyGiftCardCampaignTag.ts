import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { fetchDataWithAdminAuth } from '../../core/api/fetchDataWithAdminAuth';
import { stripQuotes } from '../../core/api/platformIds';
import { adminProxyUrl, settings } from '../../core/config/settings';
import { getStoredItem } from '../../core/session/storedKeys';
import { readClientId } from '../../core/session/sessionIds';

interface AddTagReply {
  addTag?: { tags?: { id: string; name?: string | null }[] | null } | null;
}

export function addTagDocument(clientId: string, tagId: string): string {
  return `mutation AddTag { addTag(input: { entityId: "${escapeGraphQLString(clientId)}", tagId: "${escapeGraphQLString(tagId)}" }) { tags { id name } } }`;
}

/**
 * Marks the buyer for the campaign's bonus card. Never raises: the purchase is already paid.
 * True only when the platform's reply shows the tag on the client.
 */
export async function applyGiftCardCampaignTag(): Promise<boolean> {
  // A stored id may carry the quotes of a JSON write.
  const clientId = stripQuotes(readClientId());
  const adminAuthID = getStoredItem('adminAuthID');
  const tagId = settings.giftCardCampaignTagId;
  if (!clientId || !adminAuthID || !tagId) {
    console.warn('GiftCardReview: campaign tag skipped, client or admin credential missing');
    return false;
  }
  try {
    const result = await fetchDataWithAdminAuth(adminProxyUrl(), adminAuthID)<AddTagReply>(addTagDocument(clientId, tagId));
    const tags = result.success ? result.body?.data?.addTag?.tags : null;
    if (!tags?.length) {
      console.warn('GiftCardReview: campaign tag not confirmed', result.errorCode ?? '');
      return false;
    }
    return tags.some((t) => t.id === tagId);
  } catch (err) {
    console.warn('GiftCardReview: campaign tag failed', err instanceof Error ? err.message : err);
    return false;
  }
}
