import { ID_KINDS, isIdKind, newId } from './new-id';

describe('newId', () => {
  const now = Date.UTC(2026, 11, 30, 12, 0, 0);

  test.each([
    ['dashboard', /^\/dashboard_1798632000_[0-9a-f]{10}$/],
    ['dashboardbutton', /^dashboardbutton_1798632000_[0-9a-f]{10}$/],
    ['linkcard', /^linkcard_1798632000_[0-9a-f]{10}$/],
  ] as const)('a %s id has the builder form, with the creation second', (kind, form) => {
    expect(newId(kind, now)).toMatch(form);
  });

  test('ids made in the same second differ', () => {
    const ids = new Set(Array.from({ length: 1000 }, () => newId('linkcard', now)));
    expect(ids.size).toBe(1000);
  });

  test('a time before 2001 still has ten digits', () => {
    expect(newId('dashboard', 5_000)).toMatch(/^\/dashboard_0000000005_[0-9a-f]{10}$/);
  });

  test('only the three kinds are kinds', () => {
    expect(ID_KINDS.filter(isIdKind)).toEqual(['dashboard', 'dashboardbutton', 'linkcard']);
    expect(['', 'Dashboard', 'about', 'linkCard'].some(isIdKind)).toBe(false);
  });
});
