import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSchema, extendSchema, parse, type GraphQLSchema } from 'graphql';

// A plain path, not `new URL(..., import.meta.url)`: the app's bundler would take that for an asset.
const SCHEMA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'schema');
const sdl = (name: string): string => readFileSync(join(SCHEMA_DIR, name), 'utf8');

let clientSchema: GraphQLSchema | undefined;
let adminSchema: GraphQLSchema | undefined;

/** The published Client API schema plus the operations the platform added since. */
export function clientApiSchema(): GraphQLSchema {
  clientSchema ??= extendSchema(buildSchema(sdl('client-api.graphql')), parse(sdl('client-api.extension.graphql')));
  return clientSchema;
}

export function adminApiSchema(): GraphQLSchema {
  adminSchema ??= buildSchema(sdl('admin-api.graphql'));
  return adminSchema;
}
