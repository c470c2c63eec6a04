/*
 * Writes new guides into temporary folders and judges them by what lands on disk. The document is
 * read back and put through the content checker, the JSON Schema, the app's content builder and
 * Prettier, and the pictures are decoded as PNGs. Tests that only read share one guide made before
 * them; those that write use a scratch folder of their own.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Ajv from 'ajv';
import { PNG } from 'pngjs';

import { buildContent } from '@/content/buildContent';
import {
  assetsOnDisk,
  checkContentDocument,
  type ContentDocument,
} from '@tools/content/documentSchema';

import { contentJsonSchema, REPO_ROOT, SCHEMA_FILE } from './content-schema';
import { writeGuide } from './new-guide';

type Loose = Record<string, any>;

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'new-guide-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/** A guide written into <root>/my-guide, its pictures with it. */
function guide(root: string, now?: number) {
  // The folder's name matters: the document is called my-guide.json and its title becomes "My
  // guide", and tests below expect both.
  const assetRoot = join(root, 'my-guide');
  const written = writeGuide(assetRoot, { now });
  const json = JSON.parse(readFileSync(written.document, 'utf8')) as Loose;
  // `json` comes after the spread, so the document parsed from disk replaces the object that
  // writeGuide returned.
  return { ...written, json, assetRoot };
}

describe('writeGuide', () => {
  // One guide for the tests that only read it (drawing its pictures takes seconds under Jest).
  let shared: string;
  let written: ReturnType<typeof guide>;
  beforeAll(() => {
    shared = mkdtempSync(join(tmpdir(), 'new-guide-'));
    written = guide(shared);
  });
  afterAll(() => rmSync(shared, { recursive: true, force: true }));

  test('writes a document that passes the checker and the JSON Schema, with its pictures', () => {
    const { json, assetRoot, document } = written;
    expect(document).toBe(join(shared, 'my-guide', 'my-guide.json'));
    expect(checkContentDocument(json, { assetExists: assetsOnDisk(assetRoot) })).toEqual([]);
    expect(new Ajv().validate(contentJsonSchema(), json)).toBe(true);
  });

  test('holds home, topic and article dashboards, About and the drawer, all reachable', () => {
    const { json } = written;
    const content = buildContent(json as ContentDocument, {
      contentBaseUrl: 'https://content.example',
      developerPageUrl: 'https://developer.example',
    });
    const [home, topic, article, about] = content.pages;
    expect(about!.config.kind).toBe('about');
    expect(json.initialRoute).toBe(home!.config.route);
    // Home's button opens the topic, the topic's the article, and the article shows a card.
    const target = (page: Loose) => {
      // An item names the page whose tiles hold its tile, which need not be the page that shows
      // it. Home's item names the topic's route, so its button is looked up among the topic's
      // tiles; the article's card is found on the article itself.
      const { route, tileId } = page.config.items[0];
      return content.pages.find((p) => p.config.route === route)!.tiles.get(tileId);
    };
    expect(target(home!)).toMatchObject({ kind: 'dashboardButton', target: topic!.config });
    expect(target(topic!)).toMatchObject({ kind: 'dashboardButton', target: article!.config });
    expect(target(article!)).toMatchObject({
      kind: 'linkCard',
      url: 'https://content.example/an-article/',
    });
    // In order: home, the divider, the topic and the article. About has no entry here.
    expect(content.drawer.entries.map((e) => e.kind)).toEqual([
      'entry',
      'divider',
      'entry',
      'entry',
    ]);
    expect(json.title).toBe('My guide');
  });

  test("is written as the project's formatter keeps it", () => {
    const check = spawnSync(
      process.execPath,
      [
        require.resolve('prettier/bin/prettier.cjs'),
        ...['--config', join(REPO_ROOT, '.prettierrc.json'), '--check', written.document],
      ],
      { encoding: 'utf8' },
    );
    // Prettier's --check exits with 0 only when the file already has the configured format.
    // Comparing stderr first puts its message into the test's failure.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  test('names the repository schema by a path relative to the document', () => {
    const { json } = written;
    // The path is resolved from the guide's folder, as an editor would, and has to lead from the
    // temporary folder back to the repository.
    expect(resolve(shared, 'my-guide', json.$schema)).toBe(join(REPO_ROOT, SCHEMA_FILE));
  });

  test('draws every picture the document names, as PNGs twice their box and small', () => {
    const { pictures, assetRoot, json } = written;
    expect(pictures).toContain(json.drawer.headerImage);
    // Three tile pictures (two buttons and the card) and the drawer's header.
    expect(pictures).toHaveLength(4);
    for (const path of pictures) {
      const bytes = readFileSync(join(assetRoot, path));
      const png = PNG.sync.read(bytes);
      // Halved, these are the boxes the pictures cover: 356 by 160 for the header and 406 by 203
      // for a tile.
      expect([png.width, png.height]).toEqual(
        path === json.drawer.headerImage ? [712, 320] : [812, 406],
      );
      expect(bytes.length).toBeLessThan(100 * 1024);
    }
  });

  test('two guides share no route, tile id or picture', () => {
    // A fixed time, unlike the clock time the shared guide was made at, since ids and the header
    // picture's name are made from it.
    const now = Date.UTC(2026, 11, 30);
    const first = written;
    const second = guide(scratch, now);
    const ids = (g: Loose) => [
      ...g.json.pages.map((p: Loose) => p.route),
      ...g.json.pages.flatMap((p: Loose) => Object.keys(p.tiles ?? {})),
      g.json.drawer.headerImage,
    ];
    const shared = ids(first).filter((id) => ids(second).includes(id));
    // About's route is a constant, so it is the one name both guides have.
    expect(shared).toEqual(['/about']);
  });

  test('refuses a folder that already holds files, and leaves them alone', () => {
    const folder = join(scratch, 'my-guide');
    writeGuide(folder);
    writeFileSync(join(folder, 'taken.json'), 'mine');
    // The first guide already fills the folder, and the check comes before anything is written, so
    // the added file keeps its text.
    expect(() => writeGuide(folder)).toThrow(/not empty/);
    expect(readFileSync(join(folder, 'taken.json'), 'utf8')).toBe('mine');
  });
});
