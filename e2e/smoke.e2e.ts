import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';

interface GraphqlRecord { credentialKind: string; status: number; operations: string[] }

describe('first start', () => {
  const s = useBrowser();

  it('shows Home with the tab bar and stores credentials the stand-in accepts', async () => {
    await s.open('/');
    await s.page.waitForURL('**/app/home');
    const tabBar = s.page.locator('ion-tab-bar');
    for (const label of ['Home', 'Book', 'Log In']) {
      await expect.poll(() => tabBar.getByText(label, { exact: true }).isVisible()).toBe(true);
    }
    // Seen, not only laid out: a page left in its entering state stays fully transparent.
    await expect.poll(() => s.page.locator('#home-page').evaluate((el) => el.checkVisibility({ opacityProperty: true }))).toBe(true);

    const stored = await s.page.evaluate(() => ({
      pub: localStorage.getItem('pubClientAuthID'),
      admin: localStorage.getItem('adminAuthID'),
    }));
    expect(stored.pub).toHaveLength(52);
    expect(stored.admin).toHaveLength(188);

    // Whatever the first screen asked of the platform went out with a credential it took.
    const records = await s.control<GraphqlRecord[]>('/records/graphql');
    for (const r of records) {
      expect(r.credentialKind).not.toBe('invalid');
      expect(r.status).not.toBe(401);
    }
  });
});
