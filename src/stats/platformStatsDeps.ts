import { AppState, type AppStateStatus } from 'react-native';

import { logLine } from '@/core/log';
import type { HttpResponse, LifecycleState, StatsDeps } from '@/stats/StatsDeps';

const LIFECYCLE: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

/** The largest answer read; the server's answers are a few hundred bytes. */
export const MAX_ANSWER_BYTES = 64 * 1024;

class AnswerRejectedError extends Error {
  override name = 'AnswerRejectedError';
}

/** The character set a Content-Type names; UTF-8 when it names none. */
function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}

/** The bytes as text in the named character set; UTF-8 when the platform does not know it. */
function decodeAnswer(bytes: Uint8Array, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** The part of a fetch response that reading an answer needs. */
export interface FetchedAnswer {
  readonly status: number;
  readonly type?: string;
  readonly url?: string;
  readonly headers: { get(name: string): string | null };
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer?(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

function tooLarge(): AnswerRejectedError {
  return new AnswerRejectedError(
    `The statistics server's answer is larger than ${MAX_ANSWER_BYTES / 1024} KB; it was ignored`,
  );
}

/** Reads at most MAX_ANSWER_BYTES; a longer answer is dropped unread past the limit. */
async function readBytes(response: FetchedAnswer): Promise<Uint8Array | string> {
  const reader = response.body?.getReader?.();
  if (reader) {
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > MAX_ANSWER_BYTES) {
        void reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  }
  // Without streams (phones) the answer arrives whole; it is still refused past the limit.
  if (response.arrayBuffer && typeof TextDecoder !== 'undefined') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > MAX_ANSWER_BYTES) throw tooLarge();
    return bytes;
  }
  const text = await response.text();
  if (text.length > MAX_ANSWER_BYTES) throw tooLarge();
  return text;
}

/**
 * The answer's status and text. A redirect is not followed: the statistics requests carry the
 * app's key and stay with the configured server. An answer is decoded with the character set its
 * Content-Type names, and one over MAX_ANSWER_BYTES is refused.
 */
export async function readAnswer(
  requested: string,
  response: FetchedAnswer,
): Promise<HttpResponse> {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    throw new AnswerRejectedError(
      'The statistics server redirected the request; it was not followed',
    );
  }
  // Where the platform follows redirects itself, an answer from elsewhere is not taken.
  if (response.url && new URL(response.url).origin !== new URL(requested).origin) {
    throw new AnswerRejectedError(
      'The statistics server redirected the request to another host; the answer was ignored',
    );
  }
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > MAX_ANSWER_BYTES) throw tooLarge();
  const bytes = await readBytes(response);
  const body =
    typeof bytes === 'string'
      ? bytes
      : decodeAnswer(bytes, charsetOf(response.headers.get('content-type')));
  return { status: response.status, body };
}

/** A GET whose connection ends when the client's time-out aborts `signal`. */
async function get(url: string, signal: AbortSignal): Promise<HttpResponse> {
  const response = await fetch(url, { signal, redirect: 'manual' });
  return readAnswer(url, response);
}

/** The statistics client's facilities on the device and in the browser. */
export function platformStatsDeps(): StatsDeps {
  return {
    http: get,
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onLifecycle: (listener) => {
      AppState.addEventListener('change', (status) => {
        const state = LIFECYCLE[status];
        if (state !== undefined) listener(state);
      });
    },
    log: logLine,
    randomInt: (maxExclusive) => Math.floor(Math.random() * maxExclusive),
  };
}
