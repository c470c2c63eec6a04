import { shippedGuide } from '@/app/testing/shippedGuide';

import { navigationBreadcrumbs, type RouteStackState } from './navigationBreadcrumbs';

const HOME = { key: 'home-1', name: shippedGuide.home };
const TOPIC = { key: 'topic-1', name: '/dashboard_1620005800_0123456789' };
const ABOUT = { key: 'about-1', name: '/about' };

function stack(...routes: { key: string; name: string }[]): RouteStackState {
  return { index: routes.length - 1, routes };
}

function changes(previous: RouteStackState | undefined, next: RouteStackState | undefined) {
  return navigationBreadcrumbs(previous, next).map((c) => c.data);
}

describe('navigation breadcrumbs', () => {
  test('push then pop give didPush and didPop with both route names', () => {
    const pushed = navigationBreadcrumbs(stack(HOME), stack(HOME, TOPIC));
    expect(pushed).toEqual([
      {
        category: 'navigation',
        type: 'navigation',
        data: { state: 'didPush', from: HOME.name, to: TOPIC.name },
      },
    ]);
    const popped = navigationBreadcrumbs(stack(HOME, TOPIC), stack(HOME));
    expect(popped).toEqual([
      {
        category: 'navigation',
        type: 'navigation',
        data: { state: 'didPop', from: TOPIC.name, to: HOME.name },
      },
    ]);
  });

  test.each<[string, RouteStackState | undefined, RouteStackState | undefined, object[]]>([
    ['the first route', undefined, stack(HOME), [{ state: 'didPush', to: HOME.name }]],
    ['no change', stack(HOME, TOPIC), stack(HOME, TOPIC), []],
    [
      'top route replaced',
      stack(HOME, TOPIC),
      stack(HOME, ABOUT),
      [{ state: 'didReplace', from: TOPIC.name, to: ABOUT.name }],
    ],
    [
      'top route replaced by another of the same name',
      stack(HOME, TOPIC),
      stack(HOME, { key: 'topic-2', name: TOPIC.name }),
      [{ state: 'didReplace', from: TOPIC.name, to: TOPIC.name }],
    ],
    [
      'the same name pushed again',
      stack(HOME, TOPIC),
      stack(HOME, TOPIC, { key: 'topic-2', name: TOPIC.name }),
      [{ state: 'didPush', from: TOPIC.name, to: TOPIC.name }],
    ],
    [
      'two routes popped at once',
      stack(HOME, TOPIC, ABOUT),
      stack(HOME),
      [
        { state: 'didPop', from: ABOUT.name, to: TOPIC.name },
        { state: 'didPop', from: TOPIC.name, to: HOME.name },
      ],
    ],
    [
      'a reset to another stack',
      stack(HOME, TOPIC),
      stack(ABOUT),
      [
        { state: 'didPop', from: TOPIC.name, to: HOME.name },
        { state: 'didPop', from: HOME.name },
        { state: 'didPush', to: ABOUT.name },
      ],
    ],
    [
      'routes above the index are not on the stack',
      stack(HOME),
      { index: 0, routes: [HOME, TOPIC] },
      [],
    ],
  ])('%s', (_case, previous, next, expected) => {
    expect(changes(previous, next)).toEqual(expected);
  });
});
