import { ASSET_PATH_PATTERN, isAssetPath, TILE_IMAGE_FILE, tileImagePath } from './assetPaths';

test("a tile's picture is in the tile's folder below downloaded_assets/", () => {
  expect(tileImagePath('linkcard_1620241380_642c5b62aa', 'file.png')).toBe(
    'downloaded_assets/linkcard_1620241380_642c5b62aa/file.png',
  );
  expect(isAssetPath(tileImagePath('linkcard_1620241380_642c5b62aa', 'file.png'))).toBe(true);
});

// The checker tests a path with isAssetPath, an editor with the schema's pattern: they must agree.
test.each([
  ['downloaded_assets/file_1620045661762.png', true],
  ['downloaded_assets/header/night.jpg', true],
  ['downloaded_assets/..png', true],
  ['downloaded_assets/a..b/c.png', true],
  ['downloaded_assets/../package.json', false],
  ['downloaded_assets/a/../../secret.png', false],
  ['downloaded_assets/a/..', false],
  ['file.png', false],
  ['guides/downloaded_assets/file.png', false],
  ['Downloaded_assets/file.png', false],
])('%p is a path below the folder of pictures: %p', (path, expected) => {
  expect(isAssetPath(path)).toBe(expected);
  expect(new RegExp(ASSET_PATH_PATTERN).test(path)).toBe(expected);
});

test.each([
  ['file.png', true],
  ['a photo (1).JPG', true],
  ['header/file.png', false],
  ['header\\file.png', false],
  ['', false],
])("%p may be a tile's image: %p", (file, expected) => {
  expect(TILE_IMAGE_FILE.test(file)).toBe(expected);
});
