/*
 * Runs prepareGuide for real on a copy of the shipped guide and looks at what lands on disk. Each
 * test gets its own scratch root, which serves as the repository root too, so generated files and
 * caches start empty and the edits to the document or its folder stay within that test. Sound
 * documents are followed through to the module, pictures and icons, faulty ones to the thrown
 * error or the module that throws.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import { guidePathsOf } from './guidePaths';
import { prepareGuide } from './prepareGuide';

const SHIPPED = resolve(__dirname, '..', '..', 'guides', 'welvira');

let root: string;
let document: string;
let shipped: { pages: { items?: { route: string; tileId: string }[] }[] };
beforeEach(() => {
  // A copy of the shipped guide, and a scratch repository root for what the build writes.
  root = mkdtempSync(join(tmpdir(), 'prepare-guide-'));
  cpSync(SHIPPED, join(root, 'guide'), { recursive: true });
  document = join(root, 'guide', 'welvira.json');
  shipped = JSON.parse(readFileSync(document, 'utf8'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// The picture cache lies under the scratch root, so every test fits the pictures and makes the
// icons anew.
jest.setTimeout(60_000);

const prepare = (development = false) =>
  prepareGuide({ documentFile: document, repoRoot: root, development });

describe('the guide module', () => {
  test('names every picture the document shows, each fitted file on disk, and the document', async () => {
    const guide = await prepare();
    const source = readFileSync(guide.moduleFile, 'utf8');
    expect(guide.pictures).toHaveLength(10);
    for (const { assetPath, fitted } of guide.pictures) {
      expect(source).toContain(JSON.stringify(assetPath));
      expect(existsSync(fitted.file)).toBe(true);
    }
    // The path is relative to the module's folder, three levels below the scratch root.
    expect(source).toContain('require("../../../guide/welvira.json")');
    expect(guide.faults).toEqual([]);
  });

  test('leaves out the picture of a tile that no dashboard lists', async () => {
    const home = shipped.pages[0]!;
    // Only the dashboard's item goes; the tile itself stays in the page's tiles.
    const dropped = home.items!.shift()!;
    writeFileSync(document, JSON.stringify(shipped));
    const guide = await prepare();
    const source = readFileSync(guide.moduleFile, 'utf8');
    expect(guide.pictures).toHaveLength(9);
    // A picture's path is built from its tile id, and the module requires the document instead of
    // containing its text, so the id can be absent altogether.
    expect(source).not.toContain(dropped.tileId);
  });
});

describe('the app icons', () => {
  test("are drawn in the guide's colours, or made from its own icon.png when it has one", async () => {
    const drawn = await prepare();
    // Read before the second run, which writes the new icon to the same path.
    const drawnIcon = readFileSync(drawn.icons['icon.png']!);
    const own = await sharp({
      create: { width: 1024, height: 1024, channels: 3, background: '#ff00aa' },
    })
      .png()
      .toBuffer();
    writeFileSync(join(root, 'guide', 'icon.png'), own);
    // The icons are made again because the record of their sources now holds a hash of icon.png
    // where it held null.
    const made = await prepare();
    const icon = sharp(readFileSync(made.icons['icon.png']!));
    expect(await icon.metadata()).toMatchObject({ width: 1024, height: 1024 });
    const { data } = await icon.raw().toBuffer({ resolveWithObject: true });
    // The first three raw bytes are the red, green and blue of the top left pixel.
    expect([...data.subarray(0, 3)]).toEqual([0xff, 0x00, 0xaa]);
    expect(readFileSync(made.icons['icon.png']!).equals(drawnIcon)).toBe(false);
  });
});

describe('a faulty document', () => {
  // The added comma is the second character of the first line, hence 1:2 in the message.
  test.each([
    [
      'a fault the checker names',
      (text: string) => text.replace('"appVersion": "1.0.0"', '"appVersion": 1'),
      /appVersion/,
    ],
    [
      'text that is not JSON',
      (text: string) => text.replace('{', '{,'),
      /welvira\.json:1:2: not JSON/,
    ],
  ])(
    '%s stops a build, and in development makes a module that throws it',
    async (_name, change, fault) => {
      writeFileSync(document, change(readFileSync(document, 'utf8')));
      await expect(prepare()).rejects.toThrow(fault);
      const guide = await prepare(true);
      expect(guide.faults.join('\n')).toMatch(fault);
      const source = readFileSync(guide.moduleFile, 'utf8');
      expect(source).toMatch(/^throw new Error\(faults\);$/m);
      // With no require the bundler is never sent to the faulty document, and the module can load
      // far enough to throw.
      expect(source).not.toContain('require(');
      expect(source).toMatch(fault);
    },
  );
});

test('writes the files guidePaths names; a faulty document leaves the last sound one as it was', async () => {
  const paths = guidePathsOf(document, root);
  const guide = await prepare();
  expect(guide).toMatchObject({ moduleFile: paths.moduleFile, icons: paths.icons });
  for (const file of [paths.moduleFile, ...Object.values(paths.icons)]) {
    expect(existsSync(file)).toBe(true);
  }
  // Compared as parsed values, since the copy is written by JSON.stringify and need not keep the
  // source's layout.
  expect(JSON.parse(readFileSync(paths.soundDocumentFile, 'utf8'))).toEqual(shipped);
  writeFileSync(document, JSON.stringify({ ...shipped, appVersion: 1 }));
  // Development mode returns after writing the fault module, before the step that saves the sound
  // document; a plain build would reject here.
  await prepare(true);
  expect(JSON.parse(readFileSync(paths.soundDocumentFile, 'utf8'))).toEqual(shipped);
});
