import { readFileSync } from 'node:fs';
import { buildSchema, extendSchema, parse, type GraphQLSchema } from 'graphql';

const sdl = (name: string): string => readFileSync(new URL(`./schema/${name}`, import.meta.url), 'utf8');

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
