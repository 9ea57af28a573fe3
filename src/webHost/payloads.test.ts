import { describe, expect, it } from 'vitest';
import { breedIconPath, monthView, parseBreedPayload, parseCalendarPayload } from './payloads';
import { appUrl, readSettings, writeSettings } from './settings';

describe('reading the widget payloads', () => {
  it('reads what the app sends', () => {
    expect(
      parseBreedPayload(
        '[{"name":"滩羊","icon":"page2_tab2_img10","maleCount":1,"femaleCount":2}]',
      ),
    ).toEqual({
      ok: true,
      value: [{ name: '滩羊', icon: 'page2_tab2_img10', maleCount: 1, femaleCount: 2 }],
    });
    expect(
      parseCalendarPayload(
        '{"calendar":["2025-03-07","2025-03-07"],"sheepCount":2,"todayRecordCount":0,"totalRecordCount":2}',
      ),
    ).toMatchObject({ ok: true, value: { calendar: ['2025-03-07', '2025-03-07'], sheepCount: 2 } });
  });

  it.each([
    undefined,
    { a: 'b' },
    'not json',
    '{}',
    '[{"name":"x"}]',
    '[{"name":"x","icon":"y","maleCount":-1,"femaleCount":0}]',
    'null',
  ])('reports a malformed breed payload (%j)', (text) => {
    expect(parseBreedPayload(text).ok).toBe(false);
  });

  it.each([
    '[]',
    '{"calendar":["2025-3-7"],"sheepCount":0,"todayRecordCount":0,"totalRecordCount":0}',
    '{"calendar":[],"sheepCount":"1","todayRecordCount":0,"totalRecordCount":0}',
  ])('reports a malformed calendar payload (%s)', (text) => {
    expect(parseCalendarPayload(text).ok).toBe(false);
  });

  it('draws breed icons only from plain picture names', () => {
    expect(breedIconPath('page2_tab2_img3')).toBe('page2_assets/page2_tab2_img3.png');
    for (const icon of ['../index', 'https://example.invalid/x', 'a/b', '', 'x.png?'])
      expect(breedIconPath(icon)).toBeNull();
  });

  it('shows the month of the listed days, counting an animal per listed day', () => {
    const view = monthView(
      ['2025-02-03', '2025-02-03', '2025-02-30', '2024-02-03'],
      new Date(2026, 0, 1),
    );
    expect(view).toEqual({
      year: 2025,
      month: 2,
      marks: new Map([
        [3, 2],
        [30, 1],
      ]),
    });
    expect(monthView([], new Date(2026, 6, 9))).toMatchObject({ year: 2026, month: 7 });
  });
});

describe('host page settings in its address', () => {
  it('round-trips and falls back to the defaults', () => {
    const settings = readSettings(
      '?platform=android&size=390x844&privacy=silent&tab_logout=error&logcat=silent&testHooks',
    );
    expect(settings.replies).toEqual({ tab_logout: 'error', logcat: 'silent' });
    expect(readSettings(writeSettings(settings))).toEqual(settings);
    expect(
      readSettings(
        '?platform=desktop&size=1x1&privacy=maybe&tab_logout=later&isPrivacyAgree=error',
      ),
    ).toMatchObject({
      platform: 'ios',
      size: { width: 375, height: 667 },
      privacy: 'true',
      replies: {},
      hooks: false,
    });
    // A reply left at its default keeps the address short.
    expect(writeSettings({ ...settings, replies: { tab_logout: 'value' } })).not.toContain('tab_');
  });

  it('starts the app with the platform switch', () => {
    expect(appUrl(readSettings('?platform=ios'))).toBe('./?platform=ios');
    expect(appUrl(readSettings('?platform=web'))).toBe('./');
    expect(appUrl(readSettings('?platform=android&testHooks'))).toBe(
      './?platform=android&testHooks',
    );
  });
});
