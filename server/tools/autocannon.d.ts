// The part of autocannon's API that load-test.ts uses; the package ships no types.
declare module 'autocannon' {
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    maxOverallRequests?: number;
    workers?: number;
    headers?: Record<string, string>;
  }

  interface Result {
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
    latency: { p50: number; p99: number };
    requests: { total: number };
    throughput: { total: number };
  }

  function autocannon(options: Options): Promise<Result>;
  export = autocannon;
}
