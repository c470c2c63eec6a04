import type { PageConfig } from '@/content/model';

/** What the screen frame needs to show a banner: the chosen unit at the standard 320x50 size. */
export interface BannerViewDescription {
  readonly adUnitId: string;
  readonly size: 'BANNER';
  readonly width: 320;
  readonly height: 50;
}

/** STUB: replaced by the advertising work. Answers nothing until banner units are registered. */
export class BannerModule {
  private static sharedInstance: BannerModule | undefined;
  static get shared(): BannerModule {
    BannerModule.sharedInstance ??= new BannerModule();
    return BannerModule.sharedInstance;
  }

  bannerViewFor(_config: PageConfig): BannerViewDescription | undefined {
    return undefined;
  }
}
