/*
 * Checks the app's path table and the functions that judge paths: which ones belong to the tab
 * shell, which text from content may be used as a route, and where a launch is redirected. Most
 * checks are tables of a path and its expected answer, with near misses beside the valid ones.
 */
import { membershipDetailPath, ROUTES, skinScanDetailPath } from '../core/config/paths';
import { isTabShellPath, launchRedirect, ownRoutePath, TAB_SHELL_ROUTES } from './routes';

describe('route paths', () => {
  it('names every path once', () => {
    const paths = Object.values(ROUTES);
    // A set drops duplicates, so a repeated path would make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    const tablePaths = TAB_SHELL_ROUTES.map((r) => r.path);
    expect(new Set(tablePaths).size).toBe(tablePaths.length);
    expect(tablePaths.every((p) => p === ROUTES.app || p.startsWith('/app/'))).toBe(true);
  });

  it.each([
    ['urn:blvd:Membership:1f2e3d4c', '/app/membership/urn:blvd:Membership:1f2e3d4c'],
    ['a/b?c#d', '/app/membership/a%2Fb%3Fc%23d'],
  ])('builds the membership detail path of %j', (id, path) => {
    // Colons stay as they are, while "/", "?" and "#" are escaped, so an id such as "a/b?c#d"
    // remains one path segment.
    expect(membershipDetailPath(id)).toBe(path);
  });

  it('builds the skin-scan detail path', () => {
    expect(skinScanDetailPath('scan 7')).toBe('/skin-scan/scan%207');
  });
});

describe('isTabShellPath', () => {
  it.each([
    ['/app', true],
    ['/app/', true],
    ['/app/home', true],
    ['/app/home/anything', true],
    ['/app/upcoming?refresh=1', true],
    ['/app/profile-info/', true],
    ['/app/aftercare#notes', true],
    ['/app/membership', true],
    ['/app/membership/urn:blvd:Membership:9', true],
    ['/app/membership/urn:blvd:Membership:9/extra', false],
    ['/app/homework', false],
    ['/app/unknown-view', false],
    ['/login', false],
    ['/skin-scan/abc', false],
    ['', false],
  ])('%j → %s', (path, expected) => {
    // Matching stops at segment borders, so "/app/homework" isn't taken for Home. The membership
    // detail route is exact, which is why a further "/extra" fails while "/app/home/anything"
    // passes.
    expect(isTabShellPath(path)).toBe(expected);
  });
});

describe('ownRoutePath', () => {
  it.each(['/app/home', '/gift-card-sales', '/app/membership/urn:blvd:Membership:9', '/app/upcoming?refresh=1#top', '/APP/HOME'])(
    'keeps the app route %j',
    (path) => {
      // Matching ignores case, but the path comes back just as written, query and hash included.
      expect(ownRoutePath(path)).toBe(path);
    },
  );

  it.each([
    '//evil.example/app/home',
    '/\\evil.example/app/home',
    '\\\\evil.example',
    '/\tevil.example',
    '/\n/evil.example',
    '/app/../\\evil.example',
    '/app/./home',
    'https://evil.example/app/home',
    'javascript:alert(1)',
    'app/home',
    '/app/homework',
    '/not-a-route',
    '/%2F%2Fevil.example',
    '',
  ])('refuses %j', (path) => {
    // The cases fail at different steps: "//" at the prefix check, a tab or "/./" because the
    // parsed URL no longer equals the text, and "/app/homework" because no route matches.
    expect(ownRoutePath(path)).toBeNull();
  });
});

describe('launchRedirect', () => {
  it.each([
    ['/', ROUTES.home],
    ['/app', ROUTES.home],
    ['/app/', ROUTES.home],
    ['/app/home', null],
    ['/login', null],
    ['/app/book-location', null],
    ['/unknown', null],
  ])('a launch at %s goes to %s', (path, to) => {
    expect(launchRedirect(path)).toBe(to);
  });
});
