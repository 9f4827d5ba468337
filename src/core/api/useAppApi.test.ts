/*
 * Exercises `appApiFetch` against the sandbox: when the bearer token goes along, whose headers
 * win, and how each failure becomes a result instead of a rejection. Faults added to the sandbox
 * produce the unreadable, failing and slow replies.
 */
import { testSandbox } from '../../test/sandbox';
import { appApiFetch } from './useAppApi';

const PROMOTIONS = '/app-api/national-promotions';

describe('appApiFetch', () => {
  // Called without arguments, it falls back to `DEFAULT_APP_API_PATH` and sends the token.
  it('reads the national promotions with the bearer token by default', async () => {
    const result = await appApiFetch();
    expect(result.success).toBe(true);
    expect(Array.isArray(result.data)).toBe(true);
    expect((result.data as unknown[]).length).toBeGreaterThan(0);
  });

  // The stand-in answers the promotions only with the right bearer token, so a 401 shows the token stayed home.
  it.each([
    { name: 'a full address on the app API origin', url: () => `${testSandbox().url}${PROMOTIONS}`, options: {}, success: true },
    { name: 'the same server under another origin', url: () => `http://localhost:${testSandbox().port}${PROMOTIONS}`, options: {}, success: false },
    { name: 'a path with includeAuth false', url: () => 'national-promotions', options: { includeAuth: false }, success: false },
  ])('$name: token sent = $success', async ({ url, options, success }) => {
    // Origins are compared as text, so `localhost` counts as foreign even on the same port. `url`
    // is a function so that the sandbox's address is read while the test runs.
    const result = await appApiFetch(url(), {}, options);
    expect(result.success).toBe(success);
    if (!success) expect(result).toMatchObject({ error: 'UNAUTHORIZED', message: 'Missing or invalid bearer token' });
  });

  it('lets the caller override a header', async () => {
    // The caller's headers are set after the token, so this wrong value replaces the right one.
    const result = await appApiFetch('/national-promotions', { headers: { Authorization: 'Bearer wrong' } });
    expect(result).toMatchObject({ success: false, error: 'UNAUTHORIZED' });
  });

  // The status is judged before the body: the 500 page ends as SERVER_ERROR although it is not
  // JSON either, and only the 200 reply gets as far as INVALID_REPLY.
  it.each([
    { name: 'a 200 reply that is not JSON', kind: 'not_json' as const,
      expected: { success: false, message: 'The service sent a reply the app could not read. Please try again in a moment.', error: 'INVALID_REPLY', status: 200 } },
    { name: 'a 500 page', kind: 'html_500' as const,
      expected: { success: false, message: 'The service is having trouble right now. Please try again in a moment.', error: 'SERVER_ERROR', status: 500 } },
  ])('turns $name into a result', async ({ kind, expected }) => {
    testSandbox().ctx.faults.add({ kind, path: PROMOTIONS });
    expect(await appApiFetch()).toEqual(expected);
  });

  it('a reply that takes too long ends as a network failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testSandbox().ctx.faults.add({ kind: 'delay', path: PROMOTIONS, delayMs: 400 });
    // `undefined` selects the default path, and the 60 ms limit runs out well before the 400 ms
    // delay.
    const result = await appApiFetch(undefined, {}, { timeoutMs: 60 });
    expect(result).toMatchObject({ success: false, message: 'Network error', error: 'The request timed out after 60 ms' });
  });

  it('turns a transport failure into a result', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await appApiFetch('http://127.0.0.1:9/app-api/national-promotions');
    expect(result).toMatchObject({ success: false, message: 'Network error' });
    // The wording of a transport error depends on the runtime, so only its type is checked.
    expect(typeof result.error).toBe('string');
  });
});
