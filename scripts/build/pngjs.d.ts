// pngjs's synchronous reader and writer, as the picture tests use them to check pixels.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    width: number;
    height: number;
    /** RGBA, four bytes a pixel. */
    data: Buffer;
    static sync: {
      read(png: Buffer): PNG;
      write(png: PNG, options?: { colorType?: number; filterType?: number; deflateLevel?: number }): Buffer;
    };
  }
}
