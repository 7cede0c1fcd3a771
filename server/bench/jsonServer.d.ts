/** The part of json-server's programmatic interface the benchmark uses (the package ships no types). */
declare module 'json-server' {
  import type { RequestListener } from 'node:http';

  interface App extends RequestListener {
    use(...handlers: unknown[]): App;
  }

  const jsonServer: {
    create(): App;
    router(data: Record<string, unknown>): unknown;
    defaults(options: { logger?: boolean; noCors?: boolean }): unknown[];
  };
  export default jsonServer;
}
