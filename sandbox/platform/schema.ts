import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSchema, extendSchema, Kind, parse, type DefinitionNode, type DocumentNode, type GraphQLSchema } from 'graphql';

// A plain path, not `new URL(..., import.meta.url)`: the app's bundler would take that for an asset.
const SCHEMA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'schema');
const sdl = (name: string): string => readFileSync(join(SCHEMA_DIR, name), 'utf8');

/** Marks, in the extension, a field the platform added to a type of the published schema. */
export const NEWER_FIELD_DIRECTIVE = 'newerField';

let clientSchema: GraphQLSchema | undefined;
let publishedClientSchema: GraphQLSchema | undefined;
let adminSchema: GraphQLSchema | undefined;

/** The published Client API schema plus the operations and fields the platform added since. */
export function clientApiSchema(): GraphQLSchema {
  clientSchema ??= extendSchema(buildSchema(sdl('client-api.graphql')), parse(sdl('client-api.extension.graphql')));
  return clientSchema;
}

/** The extension without its newer fields of published types (a type extension left empty goes too). */
function withoutNewerFields(extension: DocumentNode): DocumentNode {
  const isNewer = (field: { directives?: readonly { name: { value: string } }[] }) =>
    (field.directives ?? []).some((d) => d.name.value === NEWER_FIELD_DIRECTIVE);
  const definitions = extension.definitions.flatMap((d): DefinitionNode[] => {
    if (d.kind !== Kind.OBJECT_TYPE_EXTENSION) return [d];
    const fields = (d.fields ?? []).filter((f) => !isNewer(f));
    return fields.length > 0 ? [{ ...d, fields }] : [];
  });
  return { ...extension, definitions };
}

/**
 * The schema of a platform that has the newer operations the app was built on (referrals, the membership agreement
 * at checkout) but not the newer fields of the published types: those are refused as unknown.
 */
export function clientApiSchemaWithoutNewerFields(): GraphQLSchema {
  publishedClientSchema ??= extendSchema(buildSchema(sdl('client-api.graphql')), withoutNewerFields(parse(sdl('client-api.extension.graphql'))));
  return publishedClientSchema;
}

export function adminApiSchema(): GraphQLSchema {
  adminSchema ??= buildSchema(sdl('admin-api.graphql'));
  return adminSchema;
}
