/** The part of autocannon's programmatic interface the benchmark uses (the package ships no types). */
declare module 'autocannon' {
  interface Request {
    method?: 'GET' | 'POST';
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }

  interface Client {
    setRequests(requests: Request[]): void;
  }

  interface Options {
    /** The full address; its path and query are what every connection requests unless setupClient changes it. */
    url: string;
    headers?: Record<string, string>;
    connections?: number;
    duration?: number;
    /** Requests per second over all connections (paced load); unset: as fast as answers come. */
    overallRate?: number;
    setupClient?: (client: Client) => void;
  }

  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }

  interface Result {
    requests: Histogram;
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    statusCodeStats: Record<string, { count: number }>;
  }

  function autocannon(options: Options): Promise<Result>;

  export default autocannon;
  export type { Client, Options, Request, Result };
}
