import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreens } from '@/app/testing/renderScreens';
import { shippedGuide } from '@/app/testing/shippedGuide';

const TOPICS = shippedGuide.route('Welvira');
const JOINT_CLAIM = shippedGuide.route('How to Make a Joint Claim Online');
const TOPIC_CAPTIONS = [
  'All About Welvira',
  'How to Apply for Welvira',
  'How to Make a Joint Claim Online',
  'Frequently Asked Questions',
  'All News!',
];

/** Every host text of the rendered tree, hidden ones included (captions, the closed drawer). */
function allTexts(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'Text' && node.children.length > 0,
  );
}

/** The nearest host view around `node`. */
function hostView(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && (parent.type as unknown) !== 'View') parent = parent.parent;
  if (!parent) throw new Error('no view around the text');
  return parent;
}

const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The system text size is a phone's setting: the browser's zoom is the journeys' matter. */
const onPhones = Platform.OS === 'web' ? describe.skip : describe;

onPhones('a dashboard at a system font scale of 2', () => {
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  beforeEach(() => {
    act(() => {
      Dimensions.set({
        window: { ...window, fontScale: 2 },
        screen: { ...screenSize, fontScale: 2 },
      });
    });
  });
  afterEach(() => {
    act(() => {
      Dimensions.set({ window, screen: screenSize });
    });
  });

  test('every caption line may wrap and shrink to fit its card, within the panel that gives way', async () => {
    await renderScreens({ route: TOPICS });
    expect(PixelRatio.getFontScale()).toBe(2);
    for (const caption of TOPIC_CAPTIONS) {
      const lines = screen.getAllByText(caption, { includeHiddenElements: true });
      const captionLine = lines.find((node) => node.props.adjustsFontSizeToFit !== undefined);
      expect(captionLine).toBeDefined();
      const panel = hostView(captionLine!);
      // Both lines of the panel: the caption and the empty line kept below it.
      const panelLines = panel.findAll((node) => (node.type as unknown) === 'Text');
      expect(panelLines).toHaveLength(2);
      for (const line of panelLines) {
        expect(line.props).toMatchObject({
          adjustsFontSizeToFit: true,
          // Half the configured size at least, as the browser's fitting.
          minimumFontScale: 0.5,
        });
        expect(line.props.numberOfLines).toBeUndefined();
        expect(line.props.allowFontScaling).not.toBe(false);
        expect(flat(line).flexShrink).toBe(1);
      }
      // The panel can give up height down to its least, so the lines are held to the card.
      expect(flat(panel)).toMatchObject({ flexShrink: 1, minHeight: 67 });
    }
  });

  test('the app-bar title may end in an ellipsis but is named in full; no other text is held to a line', async () => {
    await renderScreens({ route: JOINT_CLAIM });
    const title = screen.getByRole('header', { name: 'How to Make a Joint Claim Online' });
    expect(title.props.accessibilityLabel).toBe('How to Make a Joint Claim Online');
    expect(title.props.numberOfLines).toBe(1);

    // The tile captions, the drawer's entries and header: all wrap.
    const heldToLines = allTexts()
      .filter((node) => node !== title && (node.props.numberOfLines ?? 0) > 0)
      .map((node) => node.props.children as unknown);
    expect(heldToLines).toEqual([]);
    const drawer = screen.getByTestId('app-drawer', { includeHiddenElements: true });
    const entry = within(drawer).getByText('How to Make a Joint Claim Online', {
      includeHiddenElements: true,
    });
    expect(entry.props.numberOfLines).toBe(0);
  });
});
