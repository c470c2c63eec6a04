import { beforeSend, boundBreadcrumb, type TaggableEvent } from './beforeSend';

describe('beforeSend', () => {
  test.each<[string, TaggableEvent, unknown, TaggableEvent]>([
    ['no hint data, no tags', { tags: undefined }, undefined, { tags: undefined }],
    ['an object hint', { tags: { a: '1' } }, { id: 7 }, { tags: { a: '1' } }],
    ['a number hint', {}, 42, {}],
    ['a text hint, no tags', {}, 'opening', { tags: { activity: 'opening' } }],
    ['a text hint, other tags', { tags: { a: '1' } }, 'x', { tags: { a: '1', activity: 'x' } }],
    ['a text hint replaces', { tags: { activity: 'old' } }, 'new', { tags: { activity: 'new' } }],
    ['an empty text hint', {}, '', { tags: { activity: '' } }],
  ])('%s', (_case, event, data, expected) => {
    expect(beforeSend(event, { data })).toEqual(expected);
  });

  test('returns the very event when the hint is not a text, and leaves a tagged one untouched', () => {
    const plain = { tags: { a: '1' }, message: 'm' };
    expect(beforeSend(plain, {})).toBe(plain);

    const tagged = { tags: { a: '1' }, message: 'm' };
    const result = beforeSend(tagged, { data: 'x' });
    expect(result).toEqual({ tags: { a: '1', activity: 'x' }, message: 'm' });
    expect(tagged.tags).toEqual({ a: '1' });
  });
});

describe('boundBreadcrumb', () => {
  test('a small breadcrumb is kept as it is', () => {
    const crumb = { category: 'navigation', message: 'to About', data: { state: 'didPush' } };
    expect(boundBreadcrumb(crumb)).toBe(crumb);
  });

  test('a 5 MB console line is cut, and data of that size is left out, keeping the rest', () => {
    const answer = '{"isEnabled":true,"padding":"' + 'x'.repeat(5 * 1024 * 1024) + '"}';
    const crumb = {
      category: 'console',
      level: 'log',
      message: answer,
      data: { arguments: [answer], logger: 'console' },
    };
    const bounded = boundBreadcrumb(crumb);
    expect(JSON.stringify(bounded).length).toBeLessThan(2 * 1024);
    expect(bounded.message).toContain('more characters cut]');
    expect(bounded).toMatchObject({ category: 'console', level: 'log' });
    expect(crumb.message).toBe(answer);
  });
});
