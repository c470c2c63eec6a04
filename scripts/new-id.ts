/**
 * Fresh routes and tile ids in the builder's form: `npm run new-id -- dashboard|dashboardbutton|linkcard`.
 *
 * A route is "/dashboard_" + the creation time in seconds (ten digits) + "_" + ten lower-case hex
 * digits; a tile id is its kind's prefix and the same two parts. The hex digits are random (five
 * bytes from node:crypto), so ids made in the same second still differ.
 */
import { randomBytes } from 'node:crypto';

export const ID_KINDS = ['dashboard', 'dashboardbutton', 'linkcard'] as const;
export type IdKind = (typeof ID_KINDS)[number];

export function isIdKind(text: string): text is IdKind {
  return (ID_KINDS as readonly string[]).includes(text);
}

/** A fresh id of the kind, made at `now` (milliseconds since the epoch). */
export function newId(kind: IdKind, now: number = Date.now()): string {
  const seconds = String(Math.floor(now / 1000)).padStart(10, '0');
  const suffix = `${seconds}_${randomBytes(5).toString('hex')}`;
  return kind === 'dashboard' ? `/dashboard_${suffix}` : `${kind}_${suffix}`;
}

if (require.main === module) {
  const kind = process.argv[2] ?? '';
  if (isIdKind(kind)) {
    console.log(newId(kind));
  } else {
    console.log(`usage: npm run new-id -- ${ID_KINDS.join('|')}`);
    process.exitCode = 1;
  }
}
