import { createHmac } from 'crypto';

import { signReport } from '@/stats/signReport';

function reference(text: string, salt: string): string {
  return createHmac('sha1', salt).update(text, 'utf8').digest('base64url').toLowerCase();
}

describe('signReport', () => {
  test.each([
    ['00000000-0000-4000-8000-00000000de00', 1700000000000, '0000de00'],
    ['3f2a9c1e-7b4d-4e8a-9f10-2c3d4e5f6a7b', 1620005715123, 'a1b2c3d4'],
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', 0, 'ffffffff'],
    ['key with ümlaut & space', 1234567890123, '9e8d7c6b'],
  ])('matches HMAC-SHA1 base64url lower-cased for %s at %d', (appKey, time, salt) => {
    const text = `${appKey}:${time}:admob:i`;
    const signature = signReport(text, salt);
    expect(signature).toBe(reference(text, salt));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  test('the app key enters letter for letter, and the salt and time matter', () => {
    const base = signReport(
      '3f2a9c1e-7b4d-4e8a-9f10-2c3d4e5f6a7b:1620005715123:admob:i',
      'a1b2c3d4',
    );
    expect(
      signReport('3F2A9C1E-7B4D-4E8A-9F10-2C3D4E5F6A7B:1620005715123:admob:i', 'a1b2c3d4'),
    ).not.toBe(base);
    expect(
      signReport('3f2a9c1e-7b4d-4e8a-9f10-2c3d4e5f6a7b:1620005715124:admob:i', 'a1b2c3d4'),
    ).not.toBe(base);
    expect(
      signReport('3f2a9c1e-7b4d-4e8a-9f10-2c3d4e5f6a7b:1620005715123:admob:i', 'a1b2c3d5'),
    ).not.toBe(base);
  });
});
