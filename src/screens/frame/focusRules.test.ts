import { ArrivalTracker, arrivalAnnouncement, drawerFocusTarget, isDismissKey } from './focusRules';

describe('drawer focus', () => {
  test.each([
    ['opened', 'dismissed', 'first-entry'],
    ['closed', 'dismissed', 'opener'],
    // The screen the entry opens takes the focus; the menu button of the screen left behind must not.
    ['closed', 'navigating', 'none'],
  ] as const)('%s (%s): %s', (change, reason, target) => {
    expect(drawerFocusTarget(change, reason)).toBe(target);
  });

  test.each([
    ['Escape', true],
    ['Esc', true],
    ['Enter', false],
    [' ', false],
    ['Tab', false],
  ])('%j dismisses the drawer: %s', (key, dismisses) => {
    expect(isDismissKey(key)).toBe(dismisses);
  });
});

describe('arrivals', () => {
  test('the first screen is no navigation; a push and a pop are, the same screen again is not', () => {
    const tracker = new ArrivalTracker();
    expect(tracker.arrive('home-1')).toBe('first');
    expect(tracker.arrive('home-1')).toBe('again');
    expect(tracker.arrive('topic-2')).toBe('navigated');
    expect(tracker.arrive('home-1')).toBe('navigated');
    // The same route pushed again has a key of its own.
    expect(tracker.arrive('home-3')).toBe('navigated');
  });

  test('each navigator starts afresh', () => {
    new ArrivalTracker().arrive('home-1');
    expect(new ArrivalTracker().arrive('home-1')).toBe('first');
  });

  test.each([
    ['Welvira', 'Welvira'],
    ['', 'New screen'],
    ['  ', 'New screen'],
  ])('a screen titled %j is announced as %j', (title, announced) => {
    expect(arrivalAnnouncement(title)).toBe(announced);
  });
});
