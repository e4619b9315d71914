import { createTransport, type BrowserOptions } from '@sentry/browser';

type TransportFactory = NonNullable<BrowserOptions['transport']>;

interface EnvelopeItem {
  readonly header: { readonly type?: string; readonly [key: string]: unknown };
  readonly payload: unknown;
}

export interface Envelope {
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly EnvelopeItem[];
}

function parseJson(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return line;
  }
}

/** Reads an envelope of JSON items (one header line, then a header and a payload per item). */
function parseEnvelope(text: string): Envelope {
  const lines = text.split('\n').filter((line) => line.length > 0);
  const header = (parseJson(lines[0] ?? '{}') ?? {}) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({
      header: parseJson(lines[i]) as EnvelopeItem['header'],
      payload: parseJson(lines[i + 1]),
    });
  }
  return { header, items };
}

/**
 * A transport that keeps envelopes on the device and hands each to `sink`: for tests and
 * the end-to-end harness, which read the reports instead of sending them anywhere.
 */
export function recordingTransport(sink: (envelope: Envelope) => void): TransportFactory {
  const decoder = new TextDecoder();
  return (options) =>
    createTransport(options, async (request) => {
      const body = typeof request.body === 'string' ? request.body : decoder.decode(request.body);
      sink(parseEnvelope(body));
      return { statusCode: 200 };
    });
}

/** The error events of a list of envelopes, in the order they were sent. */
export function errorEvents(envelopes: readonly Envelope[]): Array<Record<string, unknown>> {
  return envelopes.flatMap((envelope) =>
    envelope.items
      .filter((item) => item.header.type === 'event')
      .map((item) => item.payload as Record<string, unknown>),
  );
}
