/*
 * Checks which route a tapped notification leads to, one table row per payload. pushTapRoute is
 * called directly with the payload, so no phone or database is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushTapRoute } from './pushTapRoute';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Payloads carry this list as JSON text, and the route must hand it back parsed.
 */
const SERVICES = [{ serviceName: 'Signature Facial', serviceId: 'urn:blvd:Service:s1', staffFirstName: 'Ana' }];

describe('pushTapRoute', () => {
  // An aftercare type wins over a view, so the first row ignores "home"; unreadable services still
  // open the page, just without state. For other types a view must pass two checks. "login" and
  // "no-such-screen" fit the allowed characters but are not tab shell paths, while dots, "%", "?",
  // parentheses and empty segments fail the pattern. Both failures lead to Home. Only a view that
  // is empty, absent or not text gives null.
  it.each<{ name: string; data: Record<string, unknown>; route: unknown }>([
    {
      name: 'an aftercare notice',
      data: { type: 'aftercarenotice', services: JSON.stringify(SERVICES), appointmentId: 'urn:blvd:Appointment:a1', view: 'home' },
      route: { path: '/app/aftercare', state: { services: SERVICES, appointmentId: 'urn:blvd:Appointment:a1' } },
    },
    { name: 'an aftercare notice whose services are not JSON', data: { type: 'aftercarenotice', services: '{not json' }, route: { path: '/app/aftercare' } },
    { name: 'an aftercare notice whose services are no list', data: { type: 'aftercarenotice', services: '{"a":1}' }, route: { path: '/app/aftercare' } },
    { name: 'an aftercare notice without services', data: { type: 'aftercarenotice' }, route: { path: '/app/aftercare' } },
    { name: 'a known view', data: { view: 'upcoming' }, route: { path: '/app/upcoming' } },
    { name: 'a membership detail view', data: { view: 'membership/urn:blvd:Membership:m1' }, route: { path: '/app/membership/urn:blvd:Membership:m1' } },
    { name: 'an unknown view', data: { view: 'no-such-screen' }, route: { path: '/app/home' } },
    { name: 'a view naming another origin', data: { view: '//evil.example' }, route: { path: '/app/home' } },
    { name: 'a view climbing out of the shell', data: { view: '../login' }, route: { path: '/app/home' } },
    { name: 'a known view then a climb', data: { view: 'home/../../login' }, route: { path: '/app/home' } },
    { name: 'an encoded climb', data: { view: 'home/%2e%2e/%2e%2e/login' }, route: { path: '/app/home' } },
    { name: 'a full address', data: { view: 'https://evil.example/app/home' }, route: { path: '/app/home' } },
    { name: 'a script address', data: { view: 'javascript:alert(1)' }, route: { path: '/app/home' } },
    { name: 'a view with a query', data: { view: 'upcoming?next=//evil.example' }, route: { path: '/app/home' } },
    { name: 'a top-level page', data: { view: 'login' }, route: { path: '/app/home' } },
    { name: 'a view that is not text', data: { view: { path: 'upcoming' } }, route: null },
    { name: 'an empty view', data: { type: 'promo', view: '' }, route: null },
    { name: 'no view', data: { type: 'promo' }, route: null },
  ])('$name', ({ data, route }) => {
    // Rows with unreadable services make parseServices log an error, which is expected here and
    // kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(pushTapRoute(data)).toEqual(route);
  });
});
