// The part of pngjs (which ships no types) that the build scripts use.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    readonly width: number;
    readonly height: number;
    /** RGBA, four bytes a pixel, row by row. */
    data: Buffer;
    static sync: {
      write(png: PNG, options?: { filterType?: number; deflateLevel?: number }): Buffer;
      read(buffer: Buffer): PNG;
    };
  }
}
