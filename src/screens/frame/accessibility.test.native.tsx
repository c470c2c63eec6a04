import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { AccessibilityInfo, BackHandler, Platform } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreens, settle, stackRoutes } from '@/app/testing/renderScreens';
import { shippedGuide } from '@/app/testing/shippedGuide';

const HOME = shippedGuide.home;
const TOPICS = shippedGuide.route('Welvira');
const NEWS = shippedGuide.route('All News!');

/** The first accessibility label or text found in a view's element and the elements inside it. */
function nameOf(node: ReactNode): string | undefined {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) {
    for (const child of node) {
      const name = nameOf(child as ReactNode);
      if (name !== undefined) return name;
    }
    return undefined;
  }
  // An element, or the stand-in of a drawn view: both carry the props.
  if (!isValidElement(node) && !(typeof node === 'object' && node !== null && 'props' in node)) {
    return undefined;
  }
  const props = (node as { props: { accessibilityLabel?: string; children?: ReactNode } }).props;
  return props.accessibilityLabel ?? nameOf(props.children);
}

/**
 * What the screen reader's focus was sent to, by name, in order. Under jest a ref to a view holds
 * the test stand-in of the view, with the props it was drawn with.
 */
function focusedNames(): (string | undefined)[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, type]) => type === 'focus')
    .map(([view]) => nameOf(view as unknown as ReactElement));
}

/**
 * What the screen reader was asked to say, in order: on iOS queued after what it is saying (else
 * it cuts itself off), on Android with the platform's plain announcement (it has no queue option).
 */
function announcements(): string[] {
  if (Platform.OS === 'ios') {
    const calls = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls;
    for (const [, options] of calls) expect(options).toEqual({ queue: true });
    return calls.map(([text]) => text);
  }
  return jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
}

/** The native screens of the stack, bottom first; a screen has "appeared" once it moved in. */
function nativeScreens(): ReactTestInstance[] {
  return screen.UNSAFE_getAllByType('RNSScreen' as never);
}

async function appear(index: number) {
  const target = nativeScreens()[index]!;
  await act(async () => {
    (target.props as { onAppear: (event: object) => void }).onAppear({ nativeEvent: {} });
  });
}

/** The nearest view around `node` (itself included) that has the prop `name`. */
function withProp(node: ReactTestInstance, name: string): ReactTestInstance {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.props[name] !== undefined) return at;
  }
  throw new Error(`no view with ${name} around ${String(node.type)}`);
}

function drawers(): ReactTestInstance[] {
  return screen.UNSAFE_getAllByType(Drawer);
}

async function drawerMoved(index: number, closing: boolean) {
  await act(async () => {
    (drawers()[index]!.props as { onTransitionEnd: (closing: boolean) => void }).onTransitionEnd(
      closing,
    );
  });
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('roles and names on phones', () => {
  test('every screen title is a header; About has a back button with a named arrow', async () => {
    await renderScreens({ route: HOME });
    expect(screen.getByRole('header', { name: 'Welvira App' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await settle();
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    const back = screen.getByRole('button', { name: 'Back' });
    const icons = within(back).UNSAFE_getAllByProps({ name: 'arrow-back' });
    expect(icons.length).toBeGreaterThan(0);
    // The component library's own arrow (from another icon font) is not drawn.
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-left' })).toEqual([]);
  });

  test('a link card is a link with a browser hint; a dashboard button stays a button', async () => {
    await renderScreens({ route: NEWS });
    const card = screen.getByRole('link', { name: 'All News!' });
    expect(card.props.accessibilityHint).toBe('Opens in your browser');
    expect(card.props.href).toBeUndefined();
    // The caption under the tap area is not read a second time: only the title shows the text.
    expect(screen.getAllByText('All News!').map((node) => node.props.accessibilityRole)).toEqual([
      'header',
    ]);

    await renderScreens({ route: TOPICS });
    const button = screen.getByRole('button', { name: 'All News!' });
    expect(button.props.accessibilityHint).toBeUndefined();
  });
});

describe('the screen reader follows navigations', () => {
  test('to the new title once the screen has moved in, announced; not on the first screen', async () => {
    const { navigation } = await renderScreens({ route: HOME });
    await appear(0);
    expect(focusedNames()).toEqual([]);
    expect(announcements()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Apply for Welvira' }));
    await settle();
    expect(stackRoutes(navigation)).toEqual([HOME, TOPICS]);
    // Not while the screen is still moving in.
    expect(focusedNames()).toEqual([]);
    await appear(1);
    expect(focusedNames()).toEqual(['Welvira']);
    expect(announcements()).toEqual(['Welvira']);

    act(() => navigation.current?.goBack());
    await settle();
    await appear(0);
    expect(focusedNames()).toEqual(['Welvira', 'Welvira App']);
    expect(announcements()).toEqual(['Welvira', 'Welvira App']);
  });
});

describe('the drawer on phones', () => {
  test('is a modal navigation panel that hides the screen behind it while open', async () => {
    await renderScreens({ route: HOME });
    const root = () => screen.getByTestId('screen-root', { includeHiddenElements: true });
    const panel = () => screen.getByTestId('app-drawer', { includeHiddenElements: true });
    expect(panel().props.role).toBe('navigation');
    expect(panel().props['aria-label']).toBe('Navigation menu');
    const behind = () => withProp(root(), 'importantForAccessibility');
    expect(withProp(panel(), 'accessibilityViewIsModal').props.accessibilityViewIsModal).toBe(
      false,
    );
    expect(behind().props).toMatchObject({
      'aria-hidden': false,
      importantForAccessibility: 'auto',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    expect(withProp(panel(), 'accessibilityViewIsModal').props.accessibilityViewIsModal).toBe(true);
    expect(behind().props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  test('takes the focus to its first entry and gives it back when dismissed', async () => {
    type BackHandlerFn = Parameters<typeof BackHandler.addEventListener>[1];
    const backHandlers: BackHandlerFn[] = [];
    const addBackHandler = jest.spyOn(BackHandler, 'addEventListener');
    addBackHandler.mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    await renderScreens({ route: HOME });
    // The navigator listens too, for going back.
    const others = backHandlers.length;

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    expect(backHandlers).toHaveLength(others + 1);
    await drawerMoved(0, false);
    expect(focusedNames()).toEqual(['Welvira App']);

    // The back action closes the drawer, not the screen.
    let handled: boolean | null | undefined;
    act(() => {
      handled = backHandlers.at(-1)!({} as Parameters<BackHandlerFn>[0]);
    });
    expect(handled).toBe(true);
    await settle();
    expect(drawers()[0]!.props.open).toBe(false);
    expect(backHandlers).toHaveLength(others);
    await drawerMoved(0, true);
    expect(focusedNames()).toEqual(['Welvira App', 'Open navigation menu']);
  });

  test("VoiceOver's escape gesture closes it; an entry that navigates keeps the focus", async () => {
    const { navigation } = await renderScreens({ route: HOME });
    const panel = () =>
      withProp(
        screen.getByTestId('app-drawer', { includeHiddenElements: true }),
        'onAccessibilityEscape',
      );
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    act(() => panel().props.onAccessibilityEscape());
    await settle();
    expect(drawers()[0]!.props.open).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    jest.clearAllMocks();
    // The drawer's slide-in does not run under jest, so its entries count as hidden.
    const entry = within(screen.getByTestId('app-drawer', { includeHiddenElements: true }))
      .getAllByRole('button', { includeHiddenElements: true })
      .find((button) => button.props.accessibilityLabel === 'Welvira')!;
    fireEvent.press(entry);
    await settle();
    expect(stackRoutes(navigation)).toEqual([HOME, TOPICS]);
    await drawerMoved(0, true);
    await appear(1);
    expect(focusedNames()).toEqual(['Welvira']);
  });
});
