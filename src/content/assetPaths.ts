/**
 * Where a guide's pictures are, as paths below the guide's folder. The app looks a tile's picture
 * up by the path `tileImagePath` makes, and the build bundles each picture under the path the
 * document names it by; the checker, the schema, `new-guide` and the picture preparation all make
 * and test paths here, so that a picture is never bundled under one path and looked up under
 * another (which would draw a blank tile with no error).
 */

/** The folder below a guide's folder that holds its pictures. */
export const ASSET_FOLDER = 'downloaded_assets/';

/** What a tile's `image` may be: a bare file name, no folders. */
export const TILE_IMAGE_FILE = /^[^/\\]+$/;

/** The path of a tile's picture: the file `file` in the tile's own folder of pictures. */
export function tileImagePath(tileId: string, file: string): string {
  return `${ASSET_FOLDER}${tileId}/${file}`;
}

/** Whether a path (such as the drawer's header picture) is below the folder of pictures. */
export function isAssetPath(path: string): boolean {
  return path.startsWith(ASSET_FOLDER) && !path.split('/').includes('..');
}

/**
 * `isAssetPath` as a JSON Schema pattern, for editors: below the folder of pictures, and no ".."
 * among its folders.
 */
export const ASSET_PATH_PATTERN = `^${ASSET_FOLDER}(?!(.*/)?\\.\\.(/|$))`;
