/**
 * The JSON Schema against the checker's zod schema. There is no JSON Schema validator among the
 * project's own dependencies; ajv 6 (draft-07) is installed for ESLint, and only these tests use it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv from 'ajv';

import { shippedDocument, shippedGuide } from '@/app/testing/shippedGuide';
import harbour from '@guides/harbour/harbour.json';
import { checkContentDocument } from '@tools/content/documentSchema';

import { contentJsonSchema, fieldTable, REPO_ROOT, SCHEMA_FILE } from './content-schema';

/**
 * The `any` values let the fault functions below write wrong types and delete required fields
 * without a compile error.
 */
type Loose = Record<string, any>;

const schema = contentJsonSchema();
/**
 * With `allErrors` ajv goes on past the first fault; the verdict is still one boolean. `compile`
 * itself throws when the schema is malformed, which would fail the whole suite at load.
 */
const validate = new Ajv({ allErrors: true }).compile(schema);
/**
 * A fresh deep copy on each call: the faults change the document in place, and on a shared object
 * one case would spoil the next.
 */
const shipped = (): Loose => structuredClone(shippedDocument) as Loose;
/**
 * Every asset counts as present, so the checker's verdict does not hang on picture files.
 */
const anyAsset = { assetExists: () => true };

/**
 * Positions in the shipped document's `pages`. Reordering its pages means changing these, or the
 * faults land on the wrong page.
 */
const HOME = 0;
const TOPIC = 1;
const ABOUT = 7;
/**
 * The faults look this id up in the tiles of `pages[TOPIC]`; if it were not there, setting a
 * property on it would throw before either validator ran.
 */
const HOME_BUTTON = shippedGuide.buttonId('Apply for Welvira');

describe('the content JSON Schema', () => {
  test.each([
    ['the shipped guide', shippedDocument, 'guides/welvira'],
    ['the example guide', harbour, 'guides/harbour'],
  ])('accepts %s, as the checker does, and is named by it', (_name, document, folder) => {
    expect(checkContentDocument(structuredClone(document), anyAsset)).toEqual([]);
    expect(validate(structuredClone(document))).toBe(true);
    // `join` resolves the `..` steps, so `../../config/content.schema.json` seen from
    // `guides/harbour` ends at the root's `config` folder. A missing `$schema` leaves the guide's
    // folder and fails.
    expect(join(REPO_ROOT, folder, document.$schema ?? '')).toBe(join(REPO_ROOT, SCHEMA_FILE));
  });

  test('the committed schema file is the one the zod schema makes', () => {
    // Parsed values are compared, so spacing and key order do not matter here.
    const committed = JSON.parse(readFileSync(join(REPO_ROOT, SCHEMA_FILE), 'utf8'));
    expect(committed).toEqual(schema);
  });

  // Each fault is refused by both; the refined ones (fixed lists, About route, weights, roles,
  // header folder) only because they are written into the JSON Schema by hand.
  test.each<[string, (doc: Loose) => void]>([
    ['an unknown top-level field', (d) => (d.extra = 1)],
    ['a missing title', (d) => delete d.title],
    ['a malformed colour', (d) => (d.theme.palette.primary = '#2D7BDF')],
    ['a malformed route', (d) => (d.initialRoute = '/dashboard_1_2')],
    ['an unknown tile kind', (d) => (d.pages[TOPIC].tiles[HOME_BUTTON].kind = 'button')],
    [
      'a tile id of the wrong form',
      (d) => (d.pages[TOPIC].tiles.tile_1 = d.pages[TOPIC].tiles[HOME_BUTTON]),
    ],
    ['an image path with folders', (d) => (d.pages[TOPIC].tiles[HOME_BUTTON].image = 'a/b.png')],
    ['an opacity above 1', (d) => (d.theme.iconStyle.opacity = 1.5)],
    ['a margin of three numbers', (d) => (d.pages[TOPIC].tiles[HOME_BUTTON].margin = [1, 2, 3])],
    ['a navigation style outside the list', (d) => (d.pages[HOME].navigationStyle = 'tabs')],
    ['an unknown app-bar action', (d) => (d.pages[HOME].appBarActions = ['share'])],
    ['an unknown banner slot kind', (d) => (d.pages[HOME].bannerSlots = ['banner'])],
    ['an unknown interstitial slot kind', (d) => (d.pages[HOME].interstitialSlots = ['x'])],
    ['an About page on another route', (d) => (d.pages[ABOUT].route = '/info')],
    ['a font weight between steps', (d) => (d.theme.textRoles.body1.fontWeight = 350)],
    ['an unknown text role', (d) => (d.drawer.textRoles.title = d.drawer.textRoles.body1)],
    ['an item route that is neither form', (d) => (d.pages[HOME].items[0].route = '/home')],
    ['a header picture outside the asset folder', (d) => (d.drawer.headerImage = 'a.png')],
    [
      'a header picture that climbs out of it',
      (d) => (d.drawer.headerImage = 'downloaded_assets/../secret.png'),
    ],
  ])('refuses %s, as the checker does', (_, breakIt) => {
    const doc = shipped();
    breakIt(doc);
    // Any problem will do, so a new fault should break one rule only; otherwise another rule may
    // be what refuses it.
    expect(checkContentDocument(doc, anyAsset)).not.toEqual([]);
    expect(validate(doc)).toBe(false);
  });

  test('accepts an item that names the About page, and a page without tiles', () => {
    const doc = shipped();
    doc.pages[HOME].items.push({ route: '/about', tileId: HOME_BUTTON });
    delete doc.pages[HOME].tiles;
    expect(validate(doc)).toBe(true);
  });

  test('every field has a description', () => {
    const undescribed: string[] = [];
    const walk = (node: Loose, path: string, isField: boolean) => {
      // A constant field needs no description. List items, map values and alternatives are not
      // fields themselves, but their properties are.
      if (isField && !node.description && !node.const) undescribed.push(path);
      for (const [name, field] of Object.entries<Loose>(node.properties ?? {})) {
        walk(field, `${path}.${name}`, true);
      }
      // `additionalProperties` can also be a boolean, which has nothing to walk.
      if (typeof node.additionalProperties === 'object')
        walk(node.additionalProperties, `${path}.*`, false);
      if (node.items && !Array.isArray(node.items)) walk(node.items, `${path}[]`, false);
      for (const alt of node.anyOf ?? []) walk(alt, path, false);
    };
    walk(schema, '', false);
    expect(undescribed).toEqual([]);
  });

  test('the README table lists every field of a tile kind by its path', () => {
    const table = fieldTable(schema);
    // `valueRows` turns `pages[]` into `pages[dashboard]`, the map adds `.<tile id>`, and the
    // tile's kind adds `[linkCard]`.
    expect(table).toContain('| `pages[dashboard].tiles.<tile id>[linkCard].path` |');
    expect(table).toContain('| `drawer.entries[].divider.indent` |');
  });
});
