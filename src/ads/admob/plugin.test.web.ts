import { InterstitialScheduler } from '@/ads/InterstitialScheduler';
import type { AdEventArgs, AdEventKind } from '@/ads/port';
import type { DashboardConfig } from '@/content/model';
import { ModuleRegistry } from '@/core/ModuleRegistry';

import { createTestAdsPlugin } from './plugin';
import { TAP_SHIELD_MS } from './testDialog.web';

const UNIT = 'ca-app-pub-0000000000000001/0000000001';
const flushMicrotasks = () => Promise.resolve().then(() => undefined);

function dialog(): HTMLElement | null {
  return document.body.querySelector('[role="dialog"]');
}

function closeButton(): HTMLButtonElement {
  const button = dialog()?.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');
  if (!button) throw new Error('no close button');
  return button;
}

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

describe('browser test interstitial', () => {
  function create() {
    const events: [AdEventKind, AdEventArgs][] = [];
    const handle = createTestAdsPlugin().createInterstitial(UNIT, (kind, args) =>
      events.push([kind, args]),
    );
    return { handle, events };
  }

  test('loads after a delay, shows a marked overlay, and closes from its button', async () => {
    const { handle, events } = create();
    handle.load();
    expect(events).toEqual([]);
    jest.runAllTimers();
    expect(events).toEqual([['loaded', null]]);

    handle.show();
    const overlay = dialog();
    expect(overlay?.textContent).toContain('Test ad');
    expect(overlay?.textContent).toContain('Interstitial');
    expect(closeButton().textContent).toBe('Close');
    await flushMicrotasks();
    expect(events.slice(1)).toEqual([
      ['opened', null],
      ['impression', null],
    ]);

    closeButton().click();
    expect(dialog()).toBeNull();
    expect(events.at(-1)).toEqual(['closed', null]);
  });

  test('a double tap on Close closes once; the second tap lands on the fading overlay', () => {
    const { handle, events } = create();
    handle.load();
    jest.runAllTimers();
    handle.show();
    const button = closeButton();
    const overlay = button.parentElement!;
    button.click();
    button.click();
    overlay.click();
    expect(events.filter(([kind]) => kind === 'closed')).toHaveLength(1);
    // Gone for the eye and for screen readers at once, still catching taps for a moment.
    expect(dialog()).toBeNull();
    expect(overlay.isConnected).toBe(true);
    expect(overlay.style.opacity).toBe('0');
    jest.advanceTimersByTime(TAP_SHIELD_MS);
    expect(overlay.isConnected).toBe(false);
  });

  test('taps that go on after Close keep landing on the overlay until they stop', () => {
    const { handle, events } = create();
    handle.load();
    jest.runAllTimers();
    handle.show();
    const button = closeButton();
    const overlay = button.parentElement!;
    button.click();
    // A tap every 200 ms for 2 s: each one still meets the overlay, none reaches the page.
    for (let tap = 0; tap < 10; tap += 1) {
      jest.advanceTimersByTime(200);
      expect(overlay.isConnected).toBe(true);
      overlay.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      overlay.click();
    }
    expect(events.filter(([kind]) => kind === 'closed')).toHaveLength(1);
    jest.advanceTimersByTime(TAP_SHIELD_MS);
    expect(overlay.isConnected).toBe(false);
  });

  describe('as a modal dialog', () => {
    function showOver(page: string) {
      document.body.innerHTML = page;
      const { handle, events } = create();
      handle.load();
      jest.runAllTimers();
      handle.show();
      return events;
    }
    const escape = () =>
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    const closes = (events: [AdEventKind, AdEventArgs][]) =>
      events.filter(([kind]) => kind === 'closed').length;

    test('takes the focus to Close and puts the page behind out of reach until it closes', () => {
      showOver('<div id="root"><button>Tile</button></div><div id="other" inert></div>');
      expect(document.activeElement).toBe(closeButton());
      expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);

      closeButton().click();
      expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
      // What was inert before the ad stays so.
      expect(document.getElementById('other')!.hasAttribute('inert')).toBe(true);
    });

    test('gives the focus back to where it was when it closes', () => {
      document.body.innerHTML = '<div id="root"><button id="tile">Tile</button></div>';
      document.getElementById('tile')!.focus();
      const { handle } = create();
      handle.load();
      jest.runAllTimers();
      handle.show();
      expect(document.activeElement).toBe(closeButton());
      closeButton().click();
      expect(document.activeElement).toBe(document.getElementById('tile'));
    });

    test.each([
      ['Escape', () => escape()],
      [
        'two clicks on Close',
        () => {
          const close = closeButton();
          close.click();
          close.click();
        },
      ],
      ['Close, then Escape', () => (closeButton().click(), escape())],
      ['Escape twice', () => (escape(), escape())],
    ])('%s closes it and reports one close', (_name, act) => {
      const events = showOver('<div id="root"></div>');
      act();
      expect(dialog()).toBeNull();
      expect(closes(events)).toBe(1);
    });

    test('Escape is kept from the page behind it; other keys are not', () => {
      showOver('<div id="root"></div>');
      const seen: string[] = [];
      document.addEventListener('keydown', (event) => seen.push(event.key));
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
      escape();
      expect(seen).toEqual(['a']);
    });
  });

  test.each([
    ['before it has loaded', (_handle: { load(): void; show(): void }) => undefined],
    [
      'a second time',
      async (handle: { load(): void; show(): void }) => {
        handle.load();
        jest.runAllTimers();
        handle.show();
        await flushMicrotasks();
      },
    ],
  ])('a show %s fails without a new overlay', async (_name, prepare) => {
    const { handle, events } = create();
    await prepare(handle);
    const overlays = document.body.querySelectorAll('[role="dialog"]').length;
    events.length = 0;
    handle.show();
    await flushMicrotasks();
    expect(document.body.querySelectorAll('[role="dialog"]')).toHaveLength(overlays);
    expect(events).toEqual([['failedToShow', { message: 'The test interstitial has not loaded' }]]);
  });

  test('drives the whole interstitial flow: the navigation waits for the close button', async () => {
    const lines: string[] = [];
    const report = jest.fn(() => Promise.resolve());
    const scheduler = new InterstitialScheduler([{ kind: 'interstitial', adUnitId: UNIT }], {
      now: () => 1_700_000_000_000,
      log: (line) => lines.push(line),
      plugin: createTestAdsPlugin(),
      stats: () => ({
        adsEnabled: true,
        networkSwitches: new Map(),
        reportInterstitialShown: report,
      }),
    });
    const registry = new ModuleRegistry();
    registry.register(scheduler);
    scheduler.loadAds();
    jest.runAllTimers();

    const navigated = jest.fn();
    const target = { interstitialSlots: ['adMobInterstitial'] } as unknown as DashboardConfig;
    await registry.runGuarded(target, navigated);
    await flushMicrotasks();
    expect(dialog()).not.toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    expect(navigated).not.toHaveBeenCalled();

    closeButton().click();
    expect(navigated).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([
      'Admob Interstitial Ad: loaded -->  null',
      'Admob Interstitial Ad: opened -->  null',
      'Admob Interstitial Ad: impression -->  null',
      'Admob Interstitial Ad: closed -->  null',
    ]);
  });
});
