import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, Profiler } from 'react';
import {
  create,
  type ReactTestInstance,
  type ReactTestRenderer,
  type TestRendererOptions,
} from 'react-test-renderer';

import { AppNavigator } from './AppRoot';
import { createShippedAppConfig } from './shippedConfig';
import { withBrowserLoadingPlan } from './testing/loadingPlans';
import { shippedGuide } from './testing/shippedGuide';

const HOME = shippedGuide.home;
/** The caption of the home dashboard's tile. */
const HOME_TILE = 'Apply for Welvira';

/** A concurrent root, as the testing library renders on (an option the renderer's types leave out). */
const CONCURRENT_ROOT = { unstable_isConcurrent: true } as unknown as TestRendererOptions;

/** The text of every host text in the tree, hidden ones included. */
function texts(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => (node.type as unknown) === 'Text')
    .flatMap((node) => node.children.filter((child) => typeof child === 'string'));
}

/**
 * The texts of the app's first committed frame: read when React commits it, before any effect,
 * timer or idle callback of that frame has run.
 */
function firstFrameTexts(): string[] {
  let renderer: ReactTestRenderer | undefined;
  let first: string[] | undefined;
  const onCommit = () => {
    first ??= texts(renderer!.root);
  };
  act(() => {
    renderer = create(
      <Profiler id="app" onRender={onCommit}>
        <AppNavigator
          config={createShippedAppConfig()}
          navigationRef={createNavigationContainerRef<ParamListBase>()}
          initialRoute={HOME}
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        />
      </Profiler>,
      CONCURRENT_ROOT,
    );
  });
  act(() => renderer!.unmount());
  return first ?? [];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the app's first frame", () => {
  test("on a phone it already shows the first screen's tiles", () => {
    expect(firstFrameTexts()).toContain(HOME_TILE);
  });

  test('in the browser it holds no screen yet: the screens are built in slices after it', () => {
    withBrowserLoadingPlan();
    expect(firstFrameTexts()).toEqual([]);
  });
});
