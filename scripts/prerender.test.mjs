import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { pageFile, pageWith, scriptsAfterPictures } from './prerender.mjs';

const TEMPLATE =
  '<html><head><title>T</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

test("a route's page: its markup in the root, its preloads and style sheet in the head", () => {
  const page = pageWith(TEMPLATE, {
    html: '<link rel="preload" as="image" href="/p.png"/><div class="r-1">Home $&</div>',
    css: '.r-1{flex:1}',
  });
  assert.equal(
    page,
    '<html><head><title>T</title><link rel="preload" as="image" href="/p.png"/>' +
      '<style id="react-native-stylesheet">.r-1{flex:1}</style></head>' +
      '<body><div id="root"><div class="r-1">Home $&</div></div><script src="/a.js" defer></script></body></html>',
  );
  assert.throws(() => pageWith('<html></html>', { html: '', css: '' }), /no <div id="root">/);
});

test('each route has a folder of its own; the site root is the export page itself', () => {
  assert.equal(pageFile('/out', '/'), path.join('/out', 'index.html'));
  assert.equal(pageFile('/out', '/about'), path.join('/out', 'about', 'index.html'));
  assert.throws(() => pageFile('/out', '/../x'), /not a plain address/);
});

test("the app's scripts are fetched at low priority and started by one loader, named by its content", () => {
  const template =
    '<head><script src="/_expo/static/js/web/index-1.js" defer></script>' +
    '<script src="/_expo/static/js/web/more-2.js" defer></script></head>';
  const { page, loader } = scriptsAfterPictures(template);
  assert.match(loader.file, /^\/_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js$/);
  assert.equal(
    page,
    '<head><link rel="preload" as="script" fetchpriority="low" href="/_expo/static/js/web/index-1.js"/>' +
      '<link rel="preload" as="script" fetchpriority="low" href="/_expo/static/js/web/more-2.js"/>' +
      `<script src="${loader.file}" defer></script></head>`,
  );
  assert.ok(
    loader.source.includes('["/_expo/static/js/web/index-1.js","/_expo/static/js/web/more-2.js"]'),
  );
  assert.equal(scriptsAfterPictures(template).loader.file, loader.file);
  assert.throws(() => scriptsAfterPictures('<head></head>'), /no deferred app script/);
});
