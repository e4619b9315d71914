import { HttpRequestError, type HttpClient, type HttpResponse } from './http_client';

type Answer = HttpResponse | Error | Promise<HttpResponse>;

/** Records every URL and answers with what the test's handler says (an Error fails it). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(public handler: (url: string) => Answer = () => ({ status: 200, body: '{}' })) {}

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.handler(url);
    if (answer instanceof Error) throw new HttpRequestError(url, answer);
    return answer;
  }

  /** Answers every request with this JSON body. */
  static answering(body: unknown, status = 200): FakeHttpClient {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return new FakeHttpClient(() => ({ status, body: text }));
  }
}
