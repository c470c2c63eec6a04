import { createTestAdsConsent, privacyOptionsFromQuery } from './consent';

function dialog(): HTMLElement | null {
  return document.body.querySelector('[role="dialog"]');
}

beforeEach(() => {
  document.body.innerHTML = '';
});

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

  test('without a page the dialog fails plainly', async () => {
    const consent = createTestAdsConsent('required', () => undefined);
    await expect(consent.showPrivacyOptions()).rejects.toThrow(
      'No page to show the test privacy choices on',
    );
  });
});
