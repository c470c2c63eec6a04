import { BufferedStream } from '@/stats/BufferedStream';

test('values added before the first subscriber reach it, then later ones, then the close', () => {
  const stream = new BufferedStream<number>();
  stream.add(1);
  stream.add(2);
  const events: string[] = [];
  stream.subscribe({ onValue: (v) => events.push(`v${v}`), onClose: () => events.push('closed') });
  stream.add(3);
  stream.close();
  expect(events).toEqual(['v1', 'v2', 'v3', 'closed']);
  expect(() => stream.add(4)).toThrow('closed');
});

test('a second subscriber is refused', () => {
  const stream = new BufferedStream<number>();
  stream.subscribe({ onValue: () => undefined });
  expect(() => stream.subscribe({ onValue: () => undefined })).toThrow('already has a subscriber');
});

test('a subscriber that comes after the close still gets the buffered values and the close', () => {
  const stream = new BufferedStream<number>();
  stream.add(7);
  stream.close();
  const events: string[] = [];
  stream.subscribe({ onValue: (v) => events.push(`v${v}`), onClose: () => events.push('closed') });
  expect(events).toEqual(['v7', 'closed']);
});
