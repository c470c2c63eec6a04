import type { DashboardButtonConfig, DashboardConfig, LinkCardConfig } from '@/content/model';

import {
  OPENS_IN_BROWSER_HINT,
  OPENS_IN_NEW_TAB_HINT,
  tileAccessibility,
} from './tileAccessibility';

// Only the fields that decide are filled in.
const button = (caption: string) =>
  ({
    kind: 'dashboardButton',
    caption,
    target: { title: 'All News!' } as DashboardConfig,
  }) as DashboardButtonConfig;
const card = (caption: string) =>
  ({ kind: 'linkCard', caption, url: 'https://content.example.org/welvira/' }) as LinkCardConfig;

describe('tile accessibility', () => {
  test.each([
    ['web', OPENS_IN_NEW_TAB_HINT],
    ['phone', OPENS_IN_BROWSER_HINT],
  ] as const)('a link card in the %s is a link with its address and a hint', (platform, hint) => {
    expect(tileAccessibility(card('All News!'), platform)).toEqual({
      role: 'link',
      label: 'All News!',
      address: 'https://content.example.org/welvira/',
      hint,
    });
  });

  test('a dashboard button stays a button, with no address and no hint', () => {
    expect(tileAccessibility(button('Apply for Welvira'), 'web')).toEqual({
      role: 'button',
      label: 'Apply for Welvira',
    });
  });

  test.each([
    ['a dashboard button', button(' '), 'All News!'],
    ['a link card', card(''), 'https://content.example.org/welvira/'],
  ])('%s without a caption is named by where it leads', (_kind, tile, label) => {
    expect(tileAccessibility(tile, 'phone').label).toBe(label);
  });
});
