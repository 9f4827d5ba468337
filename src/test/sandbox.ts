import type { RunningSandbox } from '../../sandbox/server';

/** The stand-in that this test file's setup started. */
export function testSandbox(): RunningSandbox {
  const sb = (globalThis as { __sandbox?: RunningSandbox }).__sandbox;
  if (!sb) throw new Error('The stand-in was not started by the test setup');
  return sb;
}

/** Turns the document database's access rules off until the stand-in's next reset (tests of the store itself). */
export async function documentRulesOff(): Promise<void> {
  await fetch(`${testSandbox().url}/__control/db/rules`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ enforce: false }),
  });
}

/** A document as stored, read past the access rules (time stamps in their stored form). */
export async function storedDocument(collection: string, id: string): Promise<Record<string, unknown> | undefined> {
  const res = await fetch(`${testSandbox().url}/__control/db/${encodeURIComponent(collection)}`);
  const { docs } = (await res.json()) as { docs: { id: string; data: Record<string, unknown> }[] };
  return docs.find((d) => d.id === id)?.data;
}

/** Runs `work` signed in to the hosted sign-in (as the rules need for a client's own documents), then signs out. */
export async function asHostedClient<T>(email: string, password: string, work: () => Promise<T>): Promise<T> {
  const { getHostedAuth } = await import('../core/platform/hostedAuth');
  const auth = await getHostedAuth();
  await auth.signIn(email, password);
  try {
    return await work();
  } finally {
    await auth.signOut();
  }
}

/** How many documents of this operation name the stand-in's Client API received (e.g. "MembershipDatesExtra"). */
export function documentsSent(operationName: string): number {
  return testSandbox().ctx.records.graphql.filter((g) => new RegExp(`^\\s*(query|mutation) ${operationName}\\b`).test(g.query)).length;
}

/** The stand-in answers as a platform of the published schema would, refusing the newer fields, until its reset. */
export function publishedSchemaOnly(): void {
  testSandbox().ctx.publishedSchemaOnly = true;
}
