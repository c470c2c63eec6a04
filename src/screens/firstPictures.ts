/**
 * The guide's pictures drawn from the first render of a page drawn ahead of time. Phones draw no
 * such page: nothing to do there.
 */
export function drawPicturesAtOnce(): void {}
