import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { libraryRecords, madeFromPackageDir, packageDirOf } from './bundle-licences.mjs';

test('a bundled file belongs to the package of its innermost node_modules entry', () => {
  const root = '/app';
  const cases = [
    ['/node_modules/react/index.js', '/app/node_modules/react'],
    ['node_modules/@sentry/core/build/esm/index.js', '/app/node_modules/@sentry/core'],
    [
      '/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js',
      '/app/node_modules/metro/node_modules/metro-runtime',
    ],
    ['/app/node_modules/color/index.js', '/app/node_modules/color'],
    ['/src/app/startup.ts', undefined],
    ['/node_modules/@scope', undefined],
  ];
  for (const [file, dir] of cases) assert.equal(packageDirOf(file, root), dir, file);
});

test('one record per package and version, with the bundles that carry it and its licence', (t) => {
  const root = mkdtempSync(path.join(tmpdir(), 'licences-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  const write = (dir, manifest, licence) => {
    mkdirSync(path.join(root, dir), { recursive: true });
    writeFileSync(path.join(root, dir, 'package.json'), JSON.stringify(manifest));
    if (licence) writeFileSync(path.join(root, dir, licence[0]), licence[1]);
  };
  write('node_modules/b', { name: 'b', version: '2.0.0', license: 'MIT' }, [
    'LICENSE',
    'MIT b\r\n',
  ]);
  write('node_modules/a', { name: 'a', version: '1.0.0', license: { type: 'ISC' } }, [
    'licence.md',
    'ISC a',
  ]);
  write('node_modules/b/node_modules/a', { name: 'a', version: '0.9.0', license: 'MIT' });
  write('node_modules/c', {
    name: 'c',
    version: '3.0.0',
    licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }],
  });

  const records = libraryRecords(
    {
      android: ['/node_modules/b/index.js', '/node_modules/a/x.js', '/src/App.tsx'],
      ios: ['/node_modules/b/lib/y.js', '/node_modules/b/node_modules/a/z.js'],
      web: ['/node_modules/c/index.js', '/node_modules/gone/index.js'],
    },
    root,
  );
  assert.deepEqual(records, [
    { name: 'a', version: '0.9.0', licence: 'MIT', platforms: ['ios'] },
    { name: 'a', version: '1.0.0', licence: 'ISC', platforms: ['android'], text: 'ISC a' },
    { name: 'b', version: '2.0.0', licence: 'MIT', platforms: ['android', 'ios'], text: 'MIT b' },
    { name: 'c', version: '3.0.0', licence: 'MIT OR Apache-2.0', platforms: ['web'] },
  ]);
});

test('a cut-down icon font is listed as the package it was cut from', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'licences-'));
  try {
    const folder = path.join(root, 'generated', 'icon-fonts', 'abc');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'cut-from.json'), '{"package":"@fontsource/material-icons"}');
    const font = '/generated/icon-fonts/abc/material-icons-latin-400-normal.woff2';
    assert.equal(
      madeFromPackageDir(font, root),
      path.join(root, 'node_modules', '@fontsource', 'material-icons'),
    );
    assert.equal(madeFromPackageDir('/generated/guides/g/index.ts', root), undefined);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
