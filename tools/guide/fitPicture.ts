// Stand-in until the fitting lands: copies the picture as it is.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

export interface Box {
  readonly width: number;
  readonly height: number;
}
export interface FittedPicture {
  readonly file: string;
  readonly format: 'png' | 'jpeg' | 'webp';
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  readonly sourceBytes: number;
}
export async function fitPicture(
  source: string,
  _boxes: readonly Box[],
  cacheDir: string,
): Promise<FittedPicture> {
  mkdirSync(cacheDir, { recursive: true });
  const hash = createHash('sha256').update(readFileSync(source)).digest('hex');
  const file = join(cacheDir, `${hash}${extname(source)}`);
  copyFileSync(source, file);
  const bytes = statSync(file).size;
  return { file, format: 'png', width: 0, height: 0, bytes, sourceBytes: bytes };
}
