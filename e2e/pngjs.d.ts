// The part of pngjs the tests use (the package ships no types).
declare module 'pngjs' {
  export class PNG {
    readonly width: number;
    readonly height: number;
    readonly data: Buffer;
    static sync: { read(buffer: Buffer): PNG };
  }
}
