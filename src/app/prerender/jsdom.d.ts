// The part of jsdom's interface the prerender's tests use, to read markup rendered in Node.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string, options?: { url?: string });
    readonly window: Window & typeof globalThis;
  }
}
