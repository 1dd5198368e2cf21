// Raster pictures as a shop's image host serves them: each drawing rendered once per width and
// format with sharp (off the main thread, a few at a time) and kept in memory up to a byte budget.
import sharp from 'sharp';
import { PICTURE_WIDTHS } from '../../src/Shop/catalogue/picture.ts';

export type RasterFormat = 'webp' | 'jpg';

export const RASTER_TYPES: Readonly<Record<RasterFormat, string>> = {
  webp: 'image/webp',
  jpg: 'image/jpeg',
};

/**
 * The width to render for `?w=`: the next of the widths the app asks for, the largest for anything
 * above it, `fallback` (snapped) when the value is missing or not a number.
 */
export function snapWidth(asked: unknown, fallback: number): number {
  const n = typeof asked === 'string' && /^\d+(\.\d+)?$/.test(asked) ? Number(asked) : fallback;
  return PICTURE_WIDTHS.find((w) => w >= n) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]!;
}

export interface RasterOptions {
  /** Bytes of rendered pictures kept; the least recently used go first. Default 96 MB. */
  maxBytes?: number;
  /** Renders at once; further requests wait their turn. Default 2. */
  concurrency?: number;
}

export class RasterCache {
  private readonly kept = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private readonly waiting: Array<() => void> = [];
  private bytes = 0;
  private running = 0;
  private readonly maxBytes: number;
  private readonly concurrency: number;

  constructor(options: RasterOptions = {}) {
    this.maxBytes = options.maxBytes ?? 96 * 1024 * 1024;
    this.concurrency = Math.max(1, options.concurrency ?? 2);
  }

  /** Bytes now kept. */
  get size(): number {
    return this.bytes;
  }

  /** The picture `key` as `format`, `width` pixels wide; `svg` is drawn only when not kept. */
  get(key: string, svg: () => string, width: number, format: RasterFormat): Promise<Buffer> {
    const id = `${key}/${width}.${format}`;
    const hit = this.kept.get(id);
    if (hit) {
      // Most recently used last.
      this.kept.delete(id);
      this.kept.set(id, hit);
      return Promise.resolve(hit);
    }
    let job = this.pending.get(id);
    if (!job) {
      job = this.turn(() => render(svg(), width, format)).then(
        (buffer) => {
          this.pending.delete(id);
          this.keep(id, buffer);
          return buffer;
        },
        (error: unknown) => {
          this.pending.delete(id);
          throw error;
        },
      );
      this.pending.set(id, job);
    }
    return job;
  }

  private keep(id: string, buffer: Buffer): void {
    if (buffer.length > this.maxBytes) return;
    this.kept.set(id, buffer);
    this.bytes += buffer.length;
    for (const [old, b] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      this.kept.delete(old);
      this.bytes -= b.length;
    }
  }

  private async turn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) await new Promise<void>((go) => this.waiting.push(go));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

/** Renders an SVG at `width` pixels (its height in proportion), sharp at any size. */
async function render(svg: string, width: number, format: RasterFormat): Promise<Buffer> {
  const natural = Number(/^<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1] ?? width);
  // Drawn at the density that gives the width asked for, not drawn small and scaled up.
  const image = sharp(Buffer.from(svg), { density: Math.min(2400, (72 * width) / natural) }).resize({
    width,
  });
  return format === 'webp'
    ? image.webp({ quality: 80, effort: 3 }).toBuffer()
    : image
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 82, progressive: true, mozjpeg: true })
        .toBuffer();
}
