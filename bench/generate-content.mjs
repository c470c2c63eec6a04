/**
 * Large content documents for the benchmark, made from the shipped one:
 * - wide: the shipped content plus 1,000 dashboards of 10 link cards each;
 * - big: the shipped content plus one dashboard of 10,000 link cards, at BIG_DASHBOARD_ROUTE.
 * Both pass the content check. They are written as guides of one folder that shares the shipped
 * guide's pictures. Run directly to write them: node bench/generate-content.mjs [dir]
 */
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { DEFAULT_GUIDE, guideDocumentIn } = await tsImport(
  '../tools/guide/guideDocument.ts',
  import.meta.url,
);
const shippedGuide = path.join(projectRoot, DEFAULT_GUIDE);
const shippedPath = guideDocumentIn(shippedGuide);

const stamp = (n) => String(1700000000 + n).padStart(10, '0');
const hex = (n) => n.toString(16).padStart(10, '0');
const routeOf = (n) => `/dashboard_${stamp(n)}_${hex(n)}`;
const cardIdOf = (n, i) => `linkcard_${stamp(n)}_${hex(n * 100000 + i)}`;

export const BIG_DASHBOARD_ROUTE = routeOf(424242);
export const BIG_FIRST_CAPTION = 'Card 1 of 10000';

function shipped() {
  return JSON.parse(readFileSync(shippedPath, 'utf8'));
}

function dashboardWithCards(doc, n, count, title) {
  const template = doc.pages.find((p) => p.kind === 'dashboard');
  const cardLook = Object.values(doc.pages[2].tiles).find((t) => t.kind === 'linkCard');
  const route = routeOf(n);
  const tiles = {};
  const items = [];
  for (let i = 0; i < count; i++) {
    const id = cardIdOf(n, i);
    const { image: _image, ...look } = cardLook;
    tiles[id] = { ...look, caption: `Card ${i + 1} of ${count}`, path: `/generated/${n}/${i}/` };
    items.push({ route, tileId: id });
  }
  return { ...template, route, title, items, tiles };
}

export function wideDocument(dashboards = 1000, tilesEach = 10) {
  const doc = shipped();
  const about = doc.pages.pop();
  for (let n = 0; n < dashboards; n++) {
    doc.pages.push(dashboardWithCards(doc, n, tilesEach, `Generated ${n + 1}`));
  }
  doc.pages.push(about);
  return doc;
}

export function bigDocument(tiles = 10000) {
  const doc = shipped();
  const about = doc.pages.pop();
  doc.pages.push(dashboardWithCards(doc, 424242, tiles, 'Ten thousand cards'));
  doc.pages.push(about);
  return doc;
}

export function writeDocuments(dir) {
  mkdirSync(dir, { recursive: true });
  // The documents' pictures are the shipped guide's, read from their own folder.
  const pictures = path.join(dir, 'downloaded_assets');
  if (!existsSync(pictures)) symlinkSync(path.join(shippedGuide, 'downloaded_assets'), pictures);
  const files = { wide: path.join(dir, 'wide.json'), big: path.join(dir, 'big.json') };
  writeFileSync(files.wide, JSON.stringify(wideDocument()));
  writeFileSync(files.big, JSON.stringify(bigDocument()));
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = writeDocuments(
    path.resolve(process.argv[2] ?? path.join(projectRoot, '.artifacts/bench-content')),
  );
  console.log(`wrote ${files.wide} and ${files.big}`);
}
