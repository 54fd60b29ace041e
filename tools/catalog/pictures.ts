import sharp from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';

/** A picture request that has not finished by then is given up on. */
export const PICTURE_TIMEOUT_MS = 15000;
/** Larger answers are not read to the end. */
export const MAX_PICTURE_BYTES = 30 * 1024 * 1024;

export type PictureProbe =
  | {
      ok: true;
      url: string;
      status: number;
      contentType: string;
      bytes: number;
      ms: number;
      width?: number;
      height?: number;
      data: Buffer;
    }
  | { ok: false; url: string; status?: number; contentType?: string; ms: number; error: string };

/** Fetches one picture and reads its pixel size; every failure is a value. */
export async function probePicture(url: string): Promise<PictureProbe> {
  const started = Date.now();
  const ms = () => Date.now() - started;
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(PICTURE_TIMEOUT_MS) });
    const contentType = response.headers.get('content-type') ?? '';
    const refused = (error: string): PictureProbe => ({
      ok: false,
      url,
      status: response.status,
      contentType,
      ms: ms(),
      error,
    });
    if (!response.ok) {
      await response.body?.cancel();
      return refused(`HTTP ${response.status}`);
    }
    const data = Buffer.from(await response.arrayBuffer());
    if (data.length > MAX_PICTURE_BYTES) {
      return refused('over 30 MB');
    }
    if (!contentType.startsWith('image/')) {
      return refused(`not a picture (${contentType || 'no content type'})`);
    }
    const meta = await sharp(data)
      .metadata()
      .catch(() => undefined);
    if (!meta?.width || !meta.height) {
      return refused('cannot be decoded');
    }
    // A phone photograph may be stored on its side with an orientation tag,
    // which browsers and image views apply: the size that counts is the turned one.
    const turned = (meta.orientation ?? 1) >= 5;
    return {
      ok: true,
      url,
      status: response.status,
      contentType,
      bytes: data.length,
      ms: ms(),
      width: turned ? meta.height : meta.width,
      height: turned ? meta.width : meta.height,
      data,
    };
  } catch (error) {
    return {
      ok: false,
      url,
      ms: ms(),
      error: error instanceof Error ? error.message : String(error),
    };
  }
}

/** The ThumbHash of a picture, from a copy of at most 100 × 100 pixels. */
export async function thumbHashOf(data: Buffer): Promise<string> {
  const { data: pixels, info } = await sharp(data)
    .rotate()
    .resize(100, 100, { fit: 'inside' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return Buffer.from(rgbaToThumbHash(info.width, info.height, pixels)).toString('base64');
}

/** Runs `work` over `items`, at most `limit` at a time, keeping their order. */
export async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
