/**
 * The content document: the app's generated configuration as JSON, with references by route and
 * tile id. buildAppConfig turns it into the shared record graph; scripts/check-content.ts checks it.
 */

/** "0xAARRGGBB". */
export type ColourText = string;

export interface DocPalette {
  readonly primary: ColourText;
  readonly primaryVariant: ColourText;
  readonly secondary: ColourText;
  readonly secondaryVariant: ColourText;
  readonly surface: ColourText;
  readonly background: ColourText;
  readonly error: ColourText;
  readonly onPrimary: ColourText;
  readonly onSecondary: ColourText;
  readonly onSurface: ColourText;
  readonly onBackground: ColourText;
  readonly onError: ColourText;
  readonly brightness: 'light' | 'dark';
}

export interface DocTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic?: boolean;
  readonly colour?: ColourText;
}

export type DocTextRoles = Readonly<Record<string, DocTextStyle>>;

export interface DocIconStyle {
  readonly colour: ColourText;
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
  readonly image?: string;
  /** Left, top, right, bottom. */
  readonly margin: readonly [number, number, number, number];
  readonly borderColour: ColourText;
  readonly borderWidth: number;
  readonly cornerRadius: number;
  readonly cardColour: ColourText;
  readonly captionStyle?: DocTextStyle;
  readonly subcaptionStyle?: DocTextStyle;
  readonly iconStyle: DocIconStyle;
}

export interface DocDashboardButton extends DocTileLook {
  readonly kind: 'dashboardButton';
  /** Route of the dashboard the button opens. */
  readonly target: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly captionPanelColour: ColourText;
}

export interface DocLinkCard extends DocTileLook {
  readonly kind: 'linkCard';
  /** Path on the content site, appended to the content base address. */
  readonly path: string;
}

export type DocTile = DocDashboardButton | DocLinkCard;

interface DocPageFields {
  readonly route: string;
  readonly title: string;
  readonly icon: DocIcon;
  readonly navigationStyle: string;
  /** Names of app-bar actions; "about" is the only one. */
  readonly appBarActions: readonly string[];
  readonly showsBanner: boolean;
  readonly bannerSlots: readonly string[];
  readonly interstitialSlots: readonly string[];
  /** The tiles this page owns, by tile id. */
  readonly tiles?: Readonly<Record<string, DocTile>>;
}

export interface DocDashboard extends DocPageFields {
  readonly kind: 'dashboard';
  /** "app" derives the page theme from the app palette; absent: the app theme applies. */
  readonly pagePalette?: 'app' | DocPalette;
  readonly appBarHeight: number;
  readonly columns: number;
  readonly items: readonly { readonly route: string; readonly tileId: string }[];
}

export interface DocAbout extends DocPageFields {
  readonly kind: 'about';
  readonly developerName: string;
}

export type DocPage = DocDashboard | DocAbout;

export type DocDrawerItem =
  | { readonly page: string }
  | {
      readonly divider: {
        readonly height: number;
        readonly thickness: number;
        readonly indent: number;
      };
    };

export interface ContentDocument {
  /** Title given to the operating system; may carry quotation marks. */
  readonly title: string;
  readonly appVersion: string;
  readonly builderVersion: string;
  readonly initialRoute: string;
  readonly interstitialIntervalMs: number;
  readonly analyticsUserId?: string;
  readonly packageName: string;
  readonly statsEnabled: boolean;
  readonly theme: {
    readonly palette: DocPalette;
    readonly textRoles: DocTextRoles;
    readonly iconStyle: DocIconStyle;
    readonly shape: {
      readonly radius: number;
      readonly borderColour: ColourText;
      readonly borderWidth: number;
    };
  };
  readonly pages: readonly DocPage[];
  readonly drawer: {
    readonly entries: readonly DocDrawerItem[];
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly showHeader: boolean;
    readonly palette: DocPalette;
    /** Path below the app's root, e.g. "downloaded_assets/file_….png". */
    readonly headerImage: string;
    readonly textRoles: DocTextRoles;
    readonly iconStyle: DocIconStyle;
  };
}
