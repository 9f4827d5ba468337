/*
 * Sends GraphQL requests to a running sandbox and checks how refused documents, platform errors
 * and injected faults reach the caller. The callback given to standInForFile fills three shared
 * variables, which the tests read inside their bodies; the test.each tables are built earlier and
 * so use constants alone. Most requests go through `gql`, while raw fetch serves the cases that
 * need an odd body or the reply headers. Fault tests queue a fault on the sandbox context first
 * and then send the request meant to meet it.
 */
import { describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { platformStoreOf } from './store.ts';
import { clientApi, publicCredential } from './testSupport.ts';

let sb: RunningSandbox;
let gql: ReturnType<typeof clientApi>;
let pub: string;
/**
 * Must be a location the sandbox's store knows: the fault tests expect createCart to succeed with
 * it, whereas an unknown id answers NOT_FOUND.
 */
const DALLAS = 'urn:blvd:Location:00000000-0000-4000-8000-000000000101';

standInForFile((started) => {
  sb = started;
  gql = clientApi(sb);
  pub = publicCredential(sb.ctx.env);
});

describe('documents', () => {
  test.each([
    ['a misspelt field', '{ business { locatons(first: 10) { edges { node { id } } } } }', 'GRAPHQL_VALIDATION_FAILED', /locatons/],
    ['an argument of the wrong type', '{ business { locations(first: "ten") { edges { node { id } } } } }', 'GRAPHQL_VALIDATION_FAILED', /Int/],
    ['a mutation without its input object', `mutation { createCart(locationId: "${DALLAS}") { cart { id } } }`, 'GRAPHQL_VALIDATION_FAILED', /locationId/],
    ['broken syntax', '{ business { name }', 'GRAPHQL_PARSE_FAILED', /Syntax Error/],
  ])('%s is refused with HTTP 200 and a coded error', async (_, query, code, message) => {
    const res = await gql(query, pub);
    expect(res.status).toBe(200);
    // These failures arise before any field runs, so the GraphQL error has no path and formatError
    // turns that into an empty array.
    expect(res.body.errors?.[0]).toMatchObject({ code, path: [] });
    expect(res.body.errors?.[0].message).toMatch(message);
  });

  test('a platform refusal carries its code and the path of the field', async () => {
    const res = await gql('mutation { createCart(input: { locationId: "urn:blvd:Location:nope" }) { cart { id } } }', pub);
    expect(res.body).toMatchObject({ data: { createCart: null }, errors: [{ code: 'NOT_FOUND', path: ['createCart'] }] });
  });

  test('a body without a query text is a bad request', async () => {
    // The body is JSON but `query` is no string, so the request ends with 400 before its
    // credential is even looked at.
    const res = await fetch(`${sb.url}/api/2020-01/${sb.ctx.env.PLATFORM_BUSINESS_ID}/client`, {
      method: 'POST', headers: { Authorization: `Basic ${pub}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ q: 1 }),
    });
    expect(res.status).toBe(400);
  });

  test('an operation the stand-in has no resolver for says so', async () => {
    const res = await gql('mutation { cartClear(input: { id: "x" }) { cart { id } } }', pub);
    // The schema does know cartClear. Otherwise validation would answer first, with
    // GRAPHQL_VALIDATION_FAILED.
    expect(res.body.errors?.[0].code).toBe('NOT_IMPLEMENTED');
  });
});

describe('operation faults', () => {
  const CREATE = `mutation { createCart(input: { locationId: "${DALLAS}" }) { cart { id } } }`;

  test.each([
    ['graphql_error', 200, (body: unknown) => expect(body).toMatchObject({ errors: [{ code: 'CART_BROKEN', message: 'Injected error', path: ['createCart'] }] })],
    ['unauthorized', 401, (body: unknown) => expect(body).toMatchObject({ error: 'Unauthorized' })],
  ] as const)('%s aimed at createCart answers %i and leaves other operations alone', async (kind, status, check) => {
    sb.ctx.faults.add({ kind, operation: 'createCart', code: 'CART_BROKEN' });
    // Sent while the fault is pending: a query for another root field must neither trigger it nor
    // use it up.
    expect((await gql('{ business { name } }', pub)).status).toBe(200);
    const res = await gql(CREATE, pub);
    expect(res.status).toBe(status);
    check(res.body);
    // The same mutation now succeeds, which shows that a fault is spent by its first match.
    expect((await gql(CREATE, pub)).body.errors).toBeUndefined();
    // An exact comparison, so it also needs the record list to be empty when the test starts. The
    // injected status is recorded just like a normal one.
    expect(sb.ctx.records.graphql.map((r) => r.status)).toEqual([200, status, 200]);
  });

  test.each([
    ['html_500', 500, 'text/html'],
    ['not_json', 200, 'text/plain'],
  ] as const)('%s aimed at an operation replies %i with %s', async (kind, status, type) => {
    sb.ctx.faults.add({ kind, operation: 'business' });
    const res = await fetch(`${sb.url}/api/2020-01/${sb.ctx.env.PLATFORM_BUSINESS_ID}/client`, {
      method: 'POST', headers: { Authorization: `Basic ${pub}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ query: '{ business { name } }' }),
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  test('a fault named for one operation name leaves other documents of the same root field alone', async () => {
    sb.ctx.faults.add({ kind: 'graphql_error', operation: 'business', operationName: 'BusinessName', code: 'DOWN' });
    expect((await gql('query BusinessId { business { id } }', pub)).body.errors).toBeUndefined();
    expect((await gql('query BusinessName { business { name } }', pub)).body.errors?.[0].code).toBe('DOWN');
  });

  test('a delay holds the reply back and then answers normally', async () => {
    sb.ctx.faults.add({ kind: 'delay', operation: 'business', delayMs: 150 });
    const started = Date.now();
    const res = await gql('{ business { name } }', pub);
    // The bound is 10 ms below the 150 ms delay, because timers and Date.now() may differ
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.body.data).toEqual({ business: { name: 'Mirevale' } });
  });

  test('a delay after the run holds back the reply of work already done', async () => {
    sb.ctx.faults.add({ kind: 'delay', operation: 'createCart', delayMs: 300, afterRun: true });
    const carts = () => platformStoreOf(sb.shared).data.carts.length;
    const before = carts();
    // Not awaited here: the store has to be inspected while the reply is still held back.
    const reply = gql(`mutation { createCart(input: { locationId: "${DALLAS}" }) { cart { id } } }`, pub);
    // Waits 150 ms of the 300 ms hold, enough for the mutation to have run but too early for its
    // reply. Bringing the two numbers closer would make the test flaky.
    await new Promise((r) => setTimeout(r, 150));
    expect(carts()).toBe(before + 1);
    expect((await reply).body.data).toMatchObject({ createCart: { cart: { id: expect.any(String) } } });
  });
});
