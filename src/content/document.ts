/**
 * The content document's form as the app reads it: the app's generated configuration as JSON,
 * with references by route and tile id, which buildContent turns into the shared record graph.
 * Only sound documents reach the app (every build checks its document first), so these types say
 * what a sound document holds; texts the checker limits to a few values stay texts here, as the
 * JSON has them. Every field's meaning is in the content format's description (README).
 */

/** A colour as the document writes it, "0xAARRGGBB". */
export type DocColour = string;

export interface DocPalette {
  readonly primary: DocColour;
  readonly primaryVariant: DocColour;
  readonly secondary: DocColour;
  readonly secondaryVariant: DocColour;
  readonly surface: DocColour;
  readonly background: DocColour;
  readonly error: DocColour;
  readonly onPrimary: DocColour;
  readonly onSecondary: DocColour;
  readonly onSurface: DocColour;
  readonly onBackground: DocColour;
  readonly onError: DocColour;
  readonly brightness: 'light' | 'dark';
}

export interface DocTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic?: boolean | undefined;
  readonly colour?: DocColour | undefined;
}

/** Text styles by text role. */
export type DocTextRoles = { readonly [role: string]: DocTextStyle };

export interface DocIconStyle {
  readonly colour: DocColour;
  readonly opacity: number;
  readonly size: number;
}

export interface DocIcon {
  readonly codePoint: number;
  readonly fontFamily: string;
}

interface DocTileLook {
  readonly caption: string;
  /** File name below downloaded_assets/<tile id>/. */
  readonly image?: string | undefined;
  /** Left, top, right, bottom. */
  readonly margin: readonly [number, number, number, number];
  readonly borderColour: DocColour;
  readonly borderWidth: number;
  readonly cornerRadius: number;
  readonly cardColour: DocColour;
  readonly captionStyle?: DocTextStyle | undefined;
  readonly subcaptionStyle?: DocTextStyle | undefined;
  readonly iconStyle: DocIconStyle;
}

export interface DocDashboardButton extends DocTileLook {
  readonly kind: 'dashboardButton';
  /** Route of the dashboard the button opens. */
  readonly target: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly captionPanelColour: DocColour;
}

export interface DocLinkCard extends DocTileLook {
  readonly kind: 'linkCard';
  /** Path on the content site, appended to the content base address. */
  readonly path: string;
}

export type DocTile = DocDashboardButton | DocLinkCard;

interface DocPageFields {
  readonly title: string;
  readonly icon: DocIcon;
  readonly appBarActions: readonly string[];
  readonly showsBanner: boolean;
  readonly bannerSlots: readonly string[];
  readonly interstitialSlots: readonly string[];
  /** The tiles this page owns, by tile id. */
  readonly tiles?: { readonly [tileId: string]: DocTile } | undefined;
}

export interface DocDashboardItem {
  readonly route: string;
  readonly tileId: string;
}

export interface DocDashboard extends DocPageFields {
  readonly kind: 'dashboard';
  readonly route: string;
  readonly navigationStyle: string;
  /** "app" derives the page theme from the app palette; absent: the app theme applies. */
  readonly pagePalette?: 'app' | DocPalette | undefined;
  readonly appBarHeight: number;
  readonly columns: number;
  readonly items: readonly DocDashboardItem[];
}

export interface DocAbout extends DocPageFields {
  readonly kind: 'about';
  readonly route: string;
  readonly navigationStyle: string;
  readonly developerName: string;
}

export type DocPage = DocDashboard | DocAbout;

export interface DocDivider {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DocDrawerItem = { readonly page: string } | { readonly divider: DocDivider };

export interface DocShape {
  readonly radius: number;
  readonly borderColour: DocColour;
  readonly borderWidth: number;
}

export interface ContentDocument {
  readonly $schema?: string | undefined;
  /** Title given to the operating system; may carry quotation marks. */
  readonly title: string;
  /** What the guide is about, in a sentence: the web page's description. */
  readonly description?: string | undefined;
  readonly appVersion: string;
  readonly builderVersion: string;
  readonly initialRoute: string;
  readonly interstitialIntervalMs: number;
  readonly analyticsUserId?: string | undefined;
  readonly packageName: string;
  readonly statsEnabled: boolean;
  readonly theme: {
    readonly palette: DocPalette;
    readonly textRoles: DocTextRoles;
    readonly iconStyle: DocIconStyle;
    readonly shape: DocShape;
  };
  readonly pages: readonly DocPage[];
  readonly drawer: {
    readonly entries: readonly DocDrawerItem[];
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly showHeader: boolean;
    readonly palette: DocPalette;
    /** Path below the guide's folder, e.g. "downloaded_assets/file_….png". */
    readonly headerImage: string;
    readonly textRoles: DocTextRoles;
    readonly iconStyle: DocIconStyle;
  };
}
