/** A function with the shape of `fetch` that sends one HTTP request. */
export type HttpClient = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The process-wide factory of HTTP clients. The platform's default client keeps
 * the standard verification of server certificates: a certificate that does not
 * verify fails like any other connection error.
 */
export class MyHttpOverrides {
  createHttpClient(): HttpClient {
    return (input, init) => fetch(input, init);
  }
}

export class HttpOverrides {
  private static _global: MyHttpOverrides | null = null;

  static set global(overrides: MyHttpOverrides) {
    HttpOverrides._global = overrides;
  }

  static get current(): MyHttpOverrides {
    HttpOverrides._global ??= new MyHttpOverrides();
    return HttpOverrides._global;
  }
}
