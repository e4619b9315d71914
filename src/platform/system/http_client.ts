export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** The request could not be made or got no answer (offline, refused, blocked). */
export class HttpRequestError extends Error {
  constructor(
    readonly url: string,
    readonly cause: unknown,
  ) {
    super(`GET ${url} failed: ${String(cause)}`);
    this.name = 'HttpRequestError';
  }
}

/** Plain GET requests: no body, no headers of the app's own. */
export interface HttpClient {
  /** Answers any HTTP status; rejects only with `HttpRequestError`. */
  get(url: string): Promise<HttpResponse>;
}

export const browserHttpClient: HttpClient = {
  async get(url) {
    try {
      // No cookies or credentials go to another site's service.
      const response = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw new HttpRequestError(url, error);
    }
  },
};

let current: HttpClient = browserHttpClient;

export function httpClient(): HttpClient {
  return current;
}

export function setHttpClient(client: HttpClient): void {
  current = client;
}
