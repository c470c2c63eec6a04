import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createShippedAppConfig } from '@/app/shippedConfig';
import type { ThemeConfig } from '@/content/theme';
import { AppConfigContext } from '@/screens/AppConfigContext';

import { ScreenContext, useFrameControls, useScreenTheme } from './ScreenContext';

const appConfig = createShippedAppConfig();
const pageTheme: ThemeConfig = { ...appConfig.theme };
const openDrawer = () => {};

function wrapper({ children }: { children: ReactNode }) {
  return <AppConfigContext.Provider value={appConfig}>{children}</AppConfigContext.Provider>;
}

function inFrame({ children }: { children: ReactNode }) {
  return wrapper({
    children: (
      <ScreenContext.Provider value={{ theme: pageTheme, openDrawer }}>
        {children}
      </ScreenContext.Provider>
    ),
  });
}

const useProbe = () => ({ theme: useScreenTheme(), controls: useFrameControls() });

describe('screen context', () => {
  test("inside a frame: the frame's theme and controls", () => {
    const { result } = renderHook(useProbe, { wrapper: inFrame });
    expect(result.current.theme).toBe(pageTheme);
    expect(result.current.controls.openDrawer).toBe(openDrawer);
  });

  test('outside a frame: the app theme and no drawer', () => {
    const { result } = renderHook(useProbe, { wrapper });
    expect(result.current.theme).toBe(appConfig.theme);
    expect(result.current.controls.openDrawer).toBeUndefined();
  });

  test('outside the app root there is no theme in effect', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useScreenTheme())).toThrow('useScreenTheme outside the AppRoot');
  });
});
