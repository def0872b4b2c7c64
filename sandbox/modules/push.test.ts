import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server';

let base = '';
let stop: () => Promise<void> = async () => undefined;

beforeAll(async () => {
  const sandbox = await startSandbox(0);
  base = sandbox.url;
  stop = sandbox.close;
});
afterAll(() => stop());

async function nextEvent(reader: ReadableStreamDefaultReader<Uint8Array>, name: string): Promise<string> {
  let buffered = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) throw new Error('the stream ended');
    buffered += new TextDecoder().decode(value);
    const match = new RegExp(`event: ${name}\\ndata: (.*)\\n`).exec(buffered);
    if (match) return match[1] ?? '';
  }
}

describe('sandbox push service', () => {
  it('delivers a test message to the page that subscribed', async () => {
    const { token } = (await (await fetch(`${base}/push/subscriptions`, { method: 'POST' })).json()) as {
      token: string;
    };
    const events = await fetch(`${base}/push/events?token=${token}`);
    const reader = events.body!.getReader();
    expect(await nextEvent(reader, 'ready')).toBe(token);
    const sent = await fetch(`${base}/__control/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, notification: { title: 'Price drop', body: 'Diesel -5 ct' } }),
    });
    expect(await sent.json()).toEqual({ delivered: 1 });
    expect(JSON.parse(await nextEvent(reader, 'push'))).toEqual({
      notification: { title: 'Price drop', body: 'Diesel -5 ct' },
    });
    await reader.cancel();
  });

  it('refuses the event stream of an unknown subscription', async () => {
    expect((await fetch(`${base}/push/events?token=nobody`)).status).toBe(404);
  });
});
