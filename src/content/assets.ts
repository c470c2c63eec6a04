// Written by scripts/draw-assets.mjs from the pictures in downloaded_assets/; run it again after adding one.
import type { ImageSourcePropType } from 'react-native';

/** Every picture that ships with the app, by asset path. The bundler needs each require spelled out. */
const IMAGES: ReadonlyMap<string, ImageSourcePropType> = new Map<string, ImageSourcePropType>([
  [
    'downloaded_assets/dashboardbutton_1620243039_78ec406f27/file_1620243286742.png',
    require('../../downloaded_assets/dashboardbutton_1620243039_78ec406f27/file_1620243286742.png'),
  ],
  [
    'downloaded_assets/dashboardbutton_1620244213_5c870cc03c/file_1620244716718.png',
    require('../../downloaded_assets/dashboardbutton_1620244213_5c870cc03c/file_1620244716718.png'),
  ],
  [
    'downloaded_assets/dashboardbutton_1620244232_635db3a34f/file_1620244759669.png',
    require('../../downloaded_assets/dashboardbutton_1620244232_635db3a34f/file_1620244759669.png'),
  ],
  [
    'downloaded_assets/dashboardbutton_1620244234_795ce61ff0/file_1620244807395.png',
    require('../../downloaded_assets/dashboardbutton_1620244234_795ce61ff0/file_1620244807395.png'),
  ],
  [
    'downloaded_assets/dashboardbutton_1620244235_6aa6b9aedc/file_1620244841360.png',
    require('../../downloaded_assets/dashboardbutton_1620244235_6aa6b9aedc/file_1620244841360.png'),
  ],
  [
    'downloaded_assets/file_1620045661762.png',
    require('../../downloaded_assets/file_1620045661762.png'),
  ],
  [
    'downloaded_assets/linkcard_1620240906_2183217dcf/file_1620241493949.png',
    require('../../downloaded_assets/linkcard_1620240906_2183217dcf/file_1620241493949.png'),
  ],
  [
    'downloaded_assets/linkcard_1620241374_55bbf422bc/file_1620241510627.png',
    require('../../downloaded_assets/linkcard_1620241374_55bbf422bc/file_1620241510627.png'),
  ],
  [
    'downloaded_assets/linkcard_1620241376_846faf0f06/file_1620241524227.png',
    require('../../downloaded_assets/linkcard_1620241376_846faf0f06/file_1620241524227.png'),
  ],
  [
    'downloaded_assets/linkcard_1620241378_687ed1a4d5/file_1620241577927.png',
    require('../../downloaded_assets/linkcard_1620241378_687ed1a4d5/file_1620241577927.png'),
  ],
]);

/** The bundled picture for an asset path, or undefined when the app ships none under it. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return IMAGES.get(path);
}
