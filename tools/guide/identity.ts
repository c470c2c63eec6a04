/**
 * What a guide's document says about the app as the stores, the phone and the browser name it:
 * its name, ids, the web page's title, description and theme colour, and the colours behind its
 * icon and splash screen.
 */
import { parseColour } from '../../src/content/colour';
import type { ContentDocument, DocColour } from '../../src/content/document';
import { hexColour } from '../content/contrast';

export interface GuideIdentity {
  /** The document's title without its quotation marks: the app's name on phones. */
  readonly name: string;
  /** The name in lower case, words joined by "-": the build service's project slug. */
  readonly slug: string;
  /** The Android application id and the iOS bundle identifier. */
  readonly packageName: string;
  /** The web page's title: the title as the document writes it. */
  readonly webTitle: string;
  /** The web page's description, ready to stand in an HTML attribute; none when the document has none. */
  readonly webDescription: string | undefined;
  /** The web page's theme colour: the app bar's, the palette's primary colour. */
  readonly themeColour: string;
  /** Behind Android's adaptive icon: the drawer's primary colour, the icon's ground. */
  readonly iconBackground: string;
  /** Behind the splash screen's mark: the app's background colour. */
  readonly splashBackground: string;
}

/**
 * "0xAARRGGBB" as "#RRGGBB" (the configurations take no alpha). Throws on any other text: the
 * app's configuration reads the document before the bundler checks it.
 */
function cssHex(colour: DocColour): string {
  const value = parseColour(colour);
  if (value === undefined) {
    throw new Error(`${JSON.stringify(colour)} is not a colour of the form 0xAARRGGBB`);
  }
  return hexColour(value);
}

/** Text for an HTML attribute's value: the page template puts it there as it is. */
function attributeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

export function guideIdentity(document: ContentDocument): GuideIdentity {
  const name = document.title.replace(/"/g, '').trim() || document.packageName;
  const slug =
    name
      .normalize('NFKD')
      // Accents come apart from their letters and go.
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || document.packageName.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  return {
    name,
    slug,
    packageName: document.packageName,
    webTitle: document.title,
    webDescription:
      document.description === undefined ? undefined : attributeText(document.description),
    themeColour: cssHex(document.theme.palette.primary),
    iconBackground: cssHex(document.drawer.palette.primary),
    splashBackground: cssHex(document.theme.palette.background),
  };
}
