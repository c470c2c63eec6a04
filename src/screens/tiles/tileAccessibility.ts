import type { TileConfig } from '@/content/model';

/** The hint of a link card on phones, read after its name and role. */
export const OPENS_IN_BROWSER_HINT = 'Opens in your browser';
/** The same hint in the browser, where the article opens in a tab of its own. */
export const OPENS_IN_NEW_TAB_HINT = 'Opens in a new tab';

export interface TileAccessibility {
  /** A dashboard button leads to another screen of the app; a link card to a web page. */
  readonly role: 'button' | 'link';
  /**
   * The name screen readers read: the caption; for a tile without one, the title of the
   * dashboard it opens or the address of the article.
   */
  readonly label: string;
  /** The address a link card opens, for the browser's own link handling. */
  readonly address?: string;
  /** What a user needs to know before activating the tile. */
  readonly hint?: string;
}

/** How screen readers present a tile, in the browser (`web`) or on a phone. */
export function tileAccessibility(tile: TileConfig, platform: 'web' | 'phone'): TileAccessibility {
  const caption = tile.caption.trim();
  if (tile.kind === 'dashboardButton') {
    return { role: 'button', label: caption || tile.target.title };
  }
  return {
    role: 'link',
    label: caption || tile.url,
    address: tile.url,
    hint: platform === 'web' ? OPENS_IN_NEW_TAB_HINT : OPENS_IN_BROWSER_HINT,
  };
}
