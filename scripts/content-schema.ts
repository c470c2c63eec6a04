/**
 * The content document's JSON Schema, made from the zod schema that the checker uses, and the
 * field list of the README's "Content format" section, made from the schema's descriptions.
 *
 *   npm run content-schema              write config/content.schema.json and the README's list
 *   npm run content-schema -- --check   fail when either differs from what the schema makes
 *
 * zod-to-json-schema drops every `.refine()` without a word; the few checks the zod schema makes
 * that way (names from a fixed list, the About route, font weights, the header picture's folder,
 * text-role names) are written into the JSON Schema here, so that an editor refuses and offers
 * the same values as `npm run check-content`. Both files are formatted as Prettier formats them,
 * so `npm run lint` and the check agree.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { zodToJsonSchema } from 'zod-to-json-schema';

import { ASSET_PATH_PATTERN } from '@/content/assetPaths';
import {
  ABOUT_ROUTE,
  BANNER_SLOT,
  INTERSTITIAL_SLOT,
  NAVIGATION_STYLE_DRAWER,
  NAVIGATION_STYLE_NONE,
} from '@/content/model';
import { TEXT_ROLES } from '@/content/theme';
import { contentDocumentSchema } from '@tools/content/documentSchema';

export const REPO_ROOT = resolve(__dirname, '..');
/** The schema file, relative to the repository root. */
export const SCHEMA_FILE = 'config/content.schema.json';
const README_FILE = 'README.md';
const FIELDS_START = '<!-- content fields: written by npm run content-schema -->';
const FIELDS_END = '<!-- end of content fields -->';
const REGENERATE = 'npm run content-schema';

export type JsonSchema = { [key: string]: any };

/** The node at a path of property names and indices; throws when the schema has no such node. */
function at(schema: JsonSchema, path: readonly (string | number)[]): JsonSchema {
  let node: any = schema;
  for (const part of path) {
    node = node?.[part];
    if (node === undefined) {
      throw new Error(`the JSON Schema has no node ${path.join('.')}: the zod schema changed`);
    }
  }
  return node;
}

/** The variant of a list of alternatives whose `kind` is the given constant. */
function variant(alternatives: JsonSchema, kind: string): JsonSchema {
  const found = at(alternatives, ['anyOf']).find(
    (s: JsonSchema) => s.properties?.kind?.const === kind,
  );
  if (!found) throw new Error(`the JSON Schema has no "${kind}" variant: the zod schema changed`);
  return found;
}

/** Every object node that has the given property, wherever it sits. */
function objectsWith(node: unknown, property: string, out: JsonSchema[] = []): JsonSchema[] {
  if (Array.isArray(node)) node.forEach((child) => objectsWith(child, property, out));
  else if (typeof node === 'object' && node !== null) {
    const record = node as JsonSchema;
    if (record.properties?.[property]) out.push(record);
    Object.values(record).forEach((child) => objectsWith(child, property, out));
  }
  return out;
}

/**
 * The font weights the zod schema accepts, read from the schema itself (its check is a refinement
 * the converter drops) so that the two lists cannot part.
 */
function acceptedFontWeights(): number[] {
  const style = contentDocumentSchema.shape.theme.shape.textRoles.valueSchema;
  const probe = { fontFamily: 'Roboto', fontSize: 14 };
  return Array.from({ length: 1000 }, (_, i) => i + 1).filter(
    (fontWeight) => style.safeParse({ ...probe, fontWeight }).success,
  );
}

/** The JSON Schema of a content document, with the zod schema's refinements written in. */
export function contentJsonSchema(): JsonSchema {
  const schema: JsonSchema = zodToJsonSchema(contentDocumentSchema, {
    // Every field keeps its own description where it is used, and editors show it there.
    $refStrategy: 'none',
  });
  schema.title = 'Content document';

  const pages = at(schema, ['properties', 'pages', 'items']);
  const dashboard = variant(pages, 'dashboard');
  const about = variant(pages, 'about');
  const dashboardRoute = at(schema, ['properties', 'initialRoute', 'pattern']);

  for (const page of [dashboard, about]) {
    at(page, ['properties', 'appBarActions', 'items']).enum = ['about'];
    at(page, ['properties', 'bannerSlots', 'items']).enum = [BANNER_SLOT];
    at(page, ['properties', 'interstitialSlots', 'items']).enum = [INTERSTITIAL_SLOT];
  }
  at(dashboard, ['properties', 'navigationStyle']).enum = [
    NAVIGATION_STYLE_DRAWER,
    NAVIGATION_STYLE_NONE,
  ];
  const itemRoute = at(dashboard, ['properties', 'items', 'items', 'properties', 'route']);
  itemRoute.anyOf = [{ type: 'string', pattern: dashboardRoute }, { const: ABOUT_ROUTE }];
  at(about, ['properties', 'route']).const = ABOUT_ROUTE;

  const weights = acceptedFontWeights();
  for (const style of objectsWith(schema, 'fontWeight')) style.properties.fontWeight.enum = weights;
  for (const owner of ['theme', 'drawer']) {
    at(schema, ['properties', owner, 'properties', 'textRoles']).propertyNames = {
      enum: [...TEXT_ROLES],
    };
  }
  at(schema, ['properties', 'drawer', 'properties', 'headerImage']).pattern = ASSET_PATH_PATTERN;
  return schema;
}

// ---- The README's field list ---------------------------------------------------------------

const ROUTE_PATTERN = '^\\/dashboard_\\d{10}_[0-9a-f]{10}$';
const TILE_ID_PATTERN = '^(dashboardbutton|linkcard)_\\d{10}_[0-9a-f]{10}$';
const COLOUR_PATTERN = '^0x[0-9A-Fa-f]{8}$';

const quote = (value: unknown) => JSON.stringify(value);
const code = (text: string) => `\`${text}\``;

/** A number's bounds in words. */
function bounds(s: JsonSchema): string {
  if (s.minimum !== undefined && s.maximum !== undefined) return ` ${s.minimum} to ${s.maximum}`;
  if (s.exclusiveMinimum !== undefined) return ` > ${s.exclusiveMinimum}`;
  if (s.minimum !== undefined) return ` ≥ ${s.minimum}`;
  return '';
}

/** Where the fields of an object that repeats another's were listed first. */
type Repeats = (s: JsonSchema) => string | undefined;

/** What a map's keys are: text roles or tile ids. */
const keyName = (s: JsonSchema) => (s.propertyNames?.enum ? 'text role' : 'tile id');

/** The form of a value in a few words. */
function form(s: JsonSchema, repeats: Repeats): string {
  if (s.const !== undefined) return code(quote(s.const));
  if (s.enum) return s.enum.map((v: unknown) => code(quote(v))).join(', ');
  if (s.anyOf) return s.anyOf.map((alt: JsonSchema) => form(alt, repeats)).join(' or ');
  switch (s.type) {
    case 'string':
      if (s.pattern === ROUTE_PATTERN) return 'route';
      if (s.pattern === TILE_ID_PATTERN) return 'tile id';
      if (s.pattern === COLOUR_PATTERN) return 'colour `0xAARRGGBB`';
      if (s.pattern) return `text matching ${code(s.pattern)}`;
      return s.minLength ? 'text, not empty' : 'text';
    case 'integer':
      return `whole number${bounds(s)}`;
    case 'number':
      return `number${bounds(s)}`;
    case 'boolean':
      return '`true` or `false`';
    case 'array':
      if (Array.isArray(s.items)) return `${s.items.length} numbers ≥ 0`;
      if (s.items?.type === 'object' || s.items?.anyOf?.[0]?.type === 'object') {
        return 'list of objects (below)';
      }
      return `list of ${form(s.items, repeats)}`;
    case 'object':
      if (s.properties) {
        const first = repeats(s);
        return first ? `object, fields as ${code(first)}` : 'object (below)';
      }
      return `map from ${keyName(s)} to object (below)`;
    default:
      return 'any';
  }
}

interface Row {
  readonly path: string;
  readonly form: string;
  readonly description: string;
}

/** A text made safe for a table cell. */
const cell = (text: string) => text.replace(/\|/g, '\\|');

function objectRows(s: JsonSchema, path: string, rows: Row[], seen: Map<string, string>): void {
  const required = new Set<string>(s.required ?? []);
  for (const [name, field] of Object.entries<JsonSchema>(s.properties ?? {})) {
    fieldRows(field, path === '' ? name : `${path}.${name}`, !required.has(name), rows, seen);
  }
}

/** The same fields, whatever their descriptions say, are listed once. */
function shapeKey(s: JsonSchema): string {
  return JSON.stringify(s, (key, value) => (key === 'description' ? undefined : value));
}

function fieldRows(
  s: JsonSchema,
  path: string,
  optional: boolean,
  rows: Row[],
  seen: Map<string, string>,
): void {
  const repeats: Repeats = (o) => seen.get(shapeKey(o));
  const note = optional ? ', may be left out' : '';
  rows.push({ path: code(path), form: form(s, repeats) + note, description: s.description ?? '' });
  if (s.type === 'object' && s.properties) {
    if (repeats(s)) return;
    seen.set(shapeKey(s), path);
    objectRows(s, path, rows, seen);
  } else if (s.type === 'object' && typeof s.additionalProperties === 'object') {
    valueRows(s.additionalProperties, `${path}.<${keyName(s)}>`, rows, seen);
  } else if (s.type === 'array' && s.items && !Array.isArray(s.items)) {
    valueRows(s.items, `${path}[]`, rows, seen);
  } else if (s.anyOf) {
    // An object among alternatives (a page's own palette) is listed where it is first met.
    for (const alt of s.anyOf as JsonSchema[]) {
      if (alt.type === 'object' && alt.properties && !repeats(alt)) {
        seen.set(shapeKey(alt), path);
        objectRows(alt, path, rows, seen);
      }
    }
  }
}

/** The rows of a map's value or a list's item: one block per alternative, named by its kind. */
function valueRows(s: JsonSchema, path: string, rows: Row[], seen: Map<string, string>): void {
  if (s.anyOf) {
    const first = seen.get(shapeKey(s));
    if (first) {
      rows.push({
        path: code(path),
        form: `as ${code(first)}`,
        description: 'The same kinds and fields.',
      });
      return;
    }
    seen.set(shapeKey(s), path);
    for (const alt of s.anyOf as JsonSchema[]) {
      const kind = alt.properties?.kind?.const;
      const name = kind ? `${path.replace(/\[\]$/, '')}[${kind}]` : path;
      if (alt.properties) objectRows(alt, name, rows, seen);
    }
  } else if (s.type === 'object' && s.properties) {
    const first = seen.get(shapeKey(s));
    if (first) {
      const repeats: Repeats = (o) => seen.get(shapeKey(o));
      rows.push({ path: code(path), form: form(s, repeats), description: s.description ?? '' });
      return;
    }
    seen.set(shapeKey(s), path);
    objectRows(s, path, rows, seen);
  }
}

/** The README's table of every field: its path, its form and what the app does with it. */
export function fieldTable(schema: JsonSchema): string {
  const rows: Row[] = [];
  objectRows(schema, '', rows, new Map());
  return [
    '| Field | Form | What the app does with it |',
    '| --- | --- | --- |',
    ...rows.map((r) => `| ${cell(r.path)} | ${cell(r.form)} | ${cell(r.description)} |`),
  ].join('\n');
}

// ---- Writing and checking -------------------------------------------------------------------

async function prettierFormat(text: string, file: string): Promise<string> {
  // Loaded when a file is written or checked: Prettier cannot load inside Jest's module sandbox.
  const { format, resolveConfig } = await import('prettier');
  const options = (await resolveConfig(file)) ?? {};
  return format(text, { ...options, filepath: file });
}

/** The schema file's text as the build writes it. */
export async function schemaFileText(root = REPO_ROOT): Promise<string> {
  return prettierFormat(JSON.stringify(contentJsonSchema()), join(root, SCHEMA_FILE));
}

/** The README with its field list replaced by the one the schema makes. */
export async function readmeText(readme: string, root = REPO_ROOT): Promise<string> {
  const start = readme.indexOf(FIELDS_START);
  const end = readme.indexOf(FIELDS_END);
  if (start < 0 || end < start) {
    throw new Error(`${README_FILE} has no "${FIELDS_START}" … "${FIELDS_END}" block`);
  }
  const table = fieldTable(contentJsonSchema());
  const spliced = `${readme.slice(0, start + FIELDS_START.length)}\n\n${table}\n\n${readme.slice(end)}`;
  return prettierFormat(spliced, join(root, README_FILE));
}

async function main(check: boolean): Promise<number> {
  const schemaPath = join(REPO_ROOT, SCHEMA_FILE);
  const readmePath = join(REPO_ROOT, README_FILE);
  const readme = readFileSync(readmePath, 'utf8');
  const wanted: [string, string, string][] = [
    [SCHEMA_FILE, schemaPath, await schemaFileText()],
    [README_FILE, readmePath, await readmeText(readme)],
  ];
  if (!check) {
    for (const [name, path, text] of wanted) {
      writeFileSync(path, text);
      console.log(`${name}: written (${Buffer.byteLength(text)} bytes)`);
    }
    return 0;
  }
  let stale = 0;
  for (const [name, path, text] of wanted) {
    let current = '';
    try {
      current = readFileSync(path, 'utf8');
    } catch {
      // A missing file is as stale as a changed one.
    }
    if (current !== text) {
      console.log(`${name} is not what the content schema makes; run ${REGENERATE} and commit it`);
      stale++;
    }
  }
  if (stale === 0) console.log(`${SCHEMA_FILE} and the README's field list are up to date`);
  return stale === 0 ? 0 : 1;
}

if (require.main === module) {
  main(process.argv.includes('--check')).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.log(`content schema: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
