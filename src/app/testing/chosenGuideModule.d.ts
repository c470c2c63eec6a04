/**
 * The guide module of the guide the settings pick (GUIDE or CONTENT_DOCUMENT; the shipped guide
 * by default), as jest maps it: the same exports as `@/content/guide`, which the tests map to the
 * shipped guide's. A test that holds for any guide puts it in place of `@/content/guide`.
 */
export * from '@/content/guide';
