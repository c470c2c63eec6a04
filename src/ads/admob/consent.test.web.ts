import { createTestAdsConsent, privacyOptionsFromQuery } from './consent';
import { TAP_SHIELD_MS } from './testDialog.web';

function dialog(): HTMLElement | null {
  return document.body.querySelector('[role="dialog"]');
}

// jsdom's history fires no "popstate" on its steps: here a step back fires one as browsers do.
// (The browser journey takes real steps.)
const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
let back: jest.SpyInstance;

beforeEach(() => {
  document.body.innerHTML = '';
  back = jest.spyOn(history, 'back').mockImplementation(browserBack);
});
afterEach(() => back.mockRestore());

describe('browser consent stand-in', () => {
  test.each([
    ['?privacy-options=required', 'required'],
    ['?lang=en&privacy-options=required', 'required'],
    ['', 'notRequired'],
    ['?privacy-options=REQUIRED', 'notRequired'],
    ['?privacy-options=', 'notRequired'],
    ['?privacy-options=%E0%A4%A', 'notRequired'],
  ])('the page address %j asks for privacy options %s', (search, status) => {
    expect(privacyOptionsFromQuery(search)).toBe(status);
  });

  test('allows ads at once and reports the status it was made with', async () => {
    const consent = createTestAdsConsent('required');
    await expect(consent.gather()).resolves.toBe(true);
    await expect(consent.privacyOptionsStatus()).resolves.toBe('required');
  });

  test('the privacy options open a marked test dialog that resolves once closed', async () => {
    const shown = createTestAdsConsent('required').showPrivacyOptions();
    const overlay = dialog();
    expect(overlay?.getAttribute('aria-label')).toBe('Test privacy choices');
    expect(overlay?.textContent).toContain('Test');
    expect(overlay?.textContent).toContain('Privacy choices');
    const close = overlay?.querySelector('button');
    expect(close?.getAttribute('aria-label')).toBe('Close privacy choices');
    expect(document.activeElement).toBe(close);

    close?.click();
    await expect(shown).resolves.toBe(true);
    expect(dialog()).toBeNull();
  });

  describe('the test privacy dialog is modal', () => {
    /** Opens the dialog over a page with a tile, and records what the page hears of history. */
    function openOverPage() {
      document.body.innerHTML = '<div id="root"><button id="tile">Tile</button></div>';
      document.getElementById('tile')!.focus();
      const heard: string[] = [];
      const onPopState = () => heard.push(location.pathname);
      window.addEventListener('popstate', onPopState);
      const shown = createTestAdsConsent('required').showPrivacyOptions();
      const closeButton = dialog()!.querySelector('button')!;
      return {
        shown,
        heard,
        closeButton,
        done: () => window.removeEventListener('popstate', onPopState),
      };
    }

    test('takes the focus, makes the page behind inert, and gives both back when it closes', async () => {
      const { shown, closeButton, done } = openOverPage();
      expect(document.activeElement).toBe(closeButton);
      expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await expect(shown).resolves.toBe(true);
      expect(dialog()).toBeNull();
      expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
      expect(document.activeElement).toBe(document.getElementById('tile'));
      done();
    });

    test('it adds a history entry of its own; browser back closes it, unheard by the page', async () => {
      const length = history.length;
      const { shown, heard, done } = openOverPage();
      expect(history.length).toBe(length + 1);
      browserBack();
      await expect(shown).resolves.toBe(true);
      expect(dialog()).toBeNull();
      expect(heard).toEqual([]);
      // The next step is the page's own again.
      browserBack();
      expect(heard).toEqual(['/']);
      done();
    });

    test('closed by its button it steps back off its own entry, and that step is not heard either', async () => {
      const { shown, heard, closeButton, done } = openOverPage();
      closeButton.click();
      await expect(shown).resolves.toBe(true);
      expect(back).toHaveBeenCalledTimes(1);
      expect(heard).toEqual([]);
      done();
    });
  });

  test('a step back that the browser never reports leaves the next back to the page', async () => {
    jest.useFakeTimers();
    try {
      back.mockImplementation(() => undefined);
      const heard: string[] = [];
      const onPopState = () => heard.push('popstate');
      window.addEventListener('popstate', onPopState);
      const shown = createTestAdsConsent('required').showPrivacyOptions();
      dialog()!.querySelector('button')!.click();
      await expect(shown).resolves.toBe(true);
      jest.advanceTimersByTime(TAP_SHIELD_MS);
      browserBack();
      expect(heard).toEqual(['popstate']);
      window.removeEventListener('popstate', onPopState);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without a page the dialog fails plainly', async () => {
    const consent = createTestAdsConsent('required', () => undefined);
    await expect(consent.showPrivacyOptions()).rejects.toThrow(
      'No page to show the test privacy choices on',
    );
  });
});
