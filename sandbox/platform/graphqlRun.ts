/*
 * Turns GraphQL text into a parsed request, runs it against a schema and shapes its errors for the
 * reply. parseRequest comes first and also extracts the root field names, which callers can use
 * before execution. runDocument then validates, asks the guard and executes, and returns an
 * outcome without choosing an HTTP status. Parse, validation and execution errors share one format
 * through formatError.
 */
import {
  GraphQLError, Kind, execute, parse, validate,
  type DocumentNode, type FragmentDefinitionNode, type GraphQLSchema, type SelectionSetNode,
} from 'graphql';
import { PlatformError, UnauthorizedError } from './errors.ts';

/**
 * Either `document` or `syntaxError` is set, with the other null; after a syntax error
 * `rootFields` is empty.
 */
export interface ParsedRequest {
  document: DocumentNode | null;
  syntaxError: GraphQLError | null;
  rootFields: string[];
  /** The name of the document's first operation, if it has one. */
  operationName: string | null;
}

export interface FormattedError {
  code: string;
  message: string;
  path: (string | number)[];
  locations?: { line: number; column: number }[];
}

export function parseRequest(query: string): ParsedRequest {
  try {
    const document = parse(query);
    const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
    return { document, syntaxError: null, rootFields: rootFieldsOf(document), operationName: operation?.name?.value ?? null };
  } catch (err) {
    return { document: null, syntaxError: err instanceof GraphQLError ? err : new GraphQLError(String(err)), rootFields: [], operationName: null };
  }
}

/** The fields selected at the top of every operation of a document (through fragments too). */
export function rootFieldsOf(document: DocumentNode): string[] {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const out = new Set<string>();
  // Runs before validation, so fragments may still be undefined or refer to themselves. Unknown
  // ones are skipped, and `seen` holds the fragments on the current path to stop a cycle from
  // recursing forever.
  const walk = (set: SelectionSetNode, seen: Set<string>) => {
    for (const s of set.selections) {
      // Takes the field name and not its alias: `{ b: business { id } }` yields "business".
      if (s.kind === Kind.FIELD) out.add(s.name.value);
      else if (s.kind === Kind.INLINE_FRAGMENT) walk(s.selectionSet, seen);
      else if (!seen.has(s.name.value) && fragments.has(s.name.value)) walk(fragments.get(s.name.value)!.selectionSet, new Set([...seen, s.name.value]));
    }
  };
  for (const d of document.definitions) if (d.kind === Kind.OPERATION_DEFINITION) walk(d.selectionSet, new Set());
  return [...out].filter((name) => name !== '__typename');
}

/**
 * A PlatformError thrown by a resolver keeps its own code, another thrown error becomes
 * INTERNAL_SERVER_ERROR, and an error raised by GraphQL itself gets the caller's fallback.
 */
export function formatError(err: GraphQLError, fallbackCode: string): FormattedError {
  const original = err.originalError;
  const code = original instanceof PlatformError ? original.code : original ? 'INTERNAL_SERVER_ERROR' : fallbackCode;
  return {
    code,
    message: err.message,
    path: err.path ? [...err.path] : [],
    ...(err.locations ? { locations: err.locations.map((l) => ({ line: l.line, column: l.column })) } : {}),
  };
}

export type RunOutcome =
  | { kind: 'result'; body: { data?: unknown; errors?: FormattedError[] } }
  | { kind: 'unauthorized'; message: string };

/** Validates and runs a parsed document; document and field errors alike come back with HTTP 200. */
export async function runDocument(run: {
  schema: GraphQLSchema;
  document: DocumentNode;
  rootValue: unknown;
  contextValue: unknown;
  variableValues?: Record<string, unknown>;
  operationName?: string;
  /** Runs after validation; a text refuses the request as unauthorized. */
  guard?: () => string | null;
}): Promise<RunOutcome> {
  const { schema, document, rootValue, contextValue, variableValues, operationName } = run;
  const invalid = validate(schema, document);
  if (invalid.length) return { kind: 'result', body: { errors: invalid.map((e) => formatError(e, 'GRAPHQL_VALIDATION_FAILED')) } };
  // Comes after validation, so an invalid document gets its validation errors even if the guard
  // would have refused it.
  const refused = run.guard?.();
  if (refused) return { kind: 'unauthorized', message: refused };
  const result = await execute({ schema, document, rootValue, contextValue, variableValues, operationName });
  // A single UnauthorizedError replaces the whole result, data of other fields included. Changes
  // already made by earlier mutation fields are not rolled back.
  const refusal = result.errors?.find((e) => e.originalError instanceof UnauthorizedError);
  if (refusal) return { kind: 'unauthorized', message: refusal.message };
  // `data` is missing when execution could not start, for example on an unknown operationName; it
  // is then sent as null beside the errors.
  return {
    kind: 'result',
    body: { data: result.data ?? null, ...(result.errors?.length ? { errors: result.errors.map((e) => formatError(e, 'GRAPHQL_EXECUTION_FAILED')) } : {}) },
  };
}
