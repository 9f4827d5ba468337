/*
 * Checks the rules behind the membership pages as tables of input and expected result: matching a
 * plan, turning an agreement into HTML, the time left on a booking hold, and where an error
 * alert's buttons lead. The cases call the functions directly, without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { keepOutOfBooking, errorAlertContent } from '../../core/errors/errorState';
import { ROUTES } from '../../core/config/paths';
import { holdRemaining, holdText } from './bookingHold';
import { formatTermsHtml } from './formatTermsHtml';
import { matchPlanEntry } from './membershipPlanCatalog';

describe('matching a platform plan to the catalogue', () => {
  it.each([
    ['Lumarist', 'lumarist'],
    ['LUMARIST', 'lumarist'],
    ['Founding Lumarist', 'founding-lumarist'],
    ['HydraFacial Membership', 'hydrafacial'],
    ['hydrafacial membership', 'hydrafacial'],
    ['Hydrafacial', null],
    ['Lumarist Membership', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (name, id) => {
    // A missing entry gives undefined through the optional chain, so it is turned into null to
    // compare with the table.
    expect(matchPlanEntry(name)?.id ?? null).toBe(id);
  });
});

describe('formatting an agreement', () => {
  // Entities are decoded before the title test, so "Terms &amp; Conditions" counts as a title. In
  // the first case the dash line joins the list the bullet opened, so the list has no margin
  // style. The doubly escaped text is decoded twice, to <b>, and then escaped once for output.
  it.each([
    ['a title line, a bullet, a dash, a blank and a clause',
      'Terms &amp; Conditions\n• One facial\n– Rolls over once\n\nCancel any time.',
      '<ul><li>One facial</li><li>Rolls over once</li></ul><p>Cancel any time.</p>'],
    ['only dash lines', '– a\n– b', '<ul style="margin-left: 1.5rem"><li>a</li><li>b</li></ul>'],
    ['only a title line', 'Membership Terms &amp; Conditions', ''],
    ['a clause that mentions the conditions', 'Intro\nThe General Conditions of sale apply.',
      '<p>Intro</p><p>The General Conditions of sale apply.</p>'],
    ['"<" in a clause', 'Intro\nA membership of &lt;3 months stays.', '<p>Intro</p><p>A membership of &lt;3 months stays.</p>'],
    ['markup in a clause', 'Intro\n<script>alert(1)</script><b onclick="x()">hi</b>',
      '<p>Intro</p><p>&lt;script&gt;alert(1)&lt;/script&gt;&lt;b onclick=&quot;x()&quot;&gt;hi&lt;/b&gt;</p>'],
    ['a doubly escaped entity', 'Intro\n&amp;lt;b&amp;gt;', '<p>Intro</p><p>&lt;b&gt;</p>'],
    ['a second title-like line later on', 'Intro\nTerms &amp; more', '<p>Intro</p><p>Terms &amp; more</p>'],
  ])('%s', (_, body, html) => {
    expect(formatTermsHtml(body)).toBe(html);
  });
});

describe('the booking hold', () => {
  const start = 1_760_000_000_000;
  // The expected values imply a hold of 600,000 ms: 240,000 ms after the start leaves 360,000, or
  // 6 minutes. 545,000 ms is 9 minutes (540,000) and 5 seconds. Past the end the result stays at 0
  // and does not go negative.
  it.each([
    ['4 minutes after the reservation', String(start), start + 240_000, 360_000, '6 MINUTES, 0 SEC'],
    ['9:05 left', String(start), start + 55_000, 545_000, '9 MINUTES, 5 SEC'],
    ['11 minutes after', String(start), start + 660_000, 0, '0 MINUTES, 0 SEC'],
  ])('%s', (_, stored, now, left, text) => {
    expect(holdRemaining(stored, now)).toBe(left);
    expect(holdText(left)).toBe(text);
  });

  // Null means there is no hold, unlike the 0 of a hold that has run out. "12abc" shows that
  // leading digits are not enough to count as a start.
  it.each([null, '', 'yesterday', '12abc', '-5'])('an unreadable start (%j) is no hold', (stored) => {
    expect(holdRemaining(stored, start)).toBeNull();
  });
});

describe('the error alert on the membership pages', () => {
  it.each([
    ['CART_MISSING_ITEMS', ROUTES.membershipReview, false],
    ['NOT_FOUND', ROUTES.membershipReview, false],
    ['CART_PAYMENT_METHOD_FAILED', ROUTES.membershipReview, false],
    ['CART_MISSING_CLIENT_INFORMATION', ROUTES.login, false],
  ])('%s leads to %s', (code, route, clears) => {
    // The second argument is the page the client is on. Three of the codes lead back to it, while
    // missing client information still leads to login.
    const content = keepOutOfBooking(errorAlertContent(code, 'x', null), ROUTES.membershipReview);
    expect(content.primary).toMatchObject({ action: route, clears });
  });

  it('sends both buttons of a two-button alert back to the page', () => {
    const content = keepOutOfBooking(errorAlertContent('CART_UNKNOWN_ERROR', 'x', null), ROUTES.membershipSelection);
    expect([content.primary.action, content.second?.action]).toEqual([ROUTES.membershipSelection, ROUTES.membershipSelection]);
  });
});
