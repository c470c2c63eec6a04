import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { assetImage } from '@/content/assets';
import { toCssColour } from '@/content/colour';
import type { TileConfig } from '@/content/model';
import type { TextRole, TextStyleSpec } from '@/content/theme';
import { ModuleRegistry } from '@/core/ModuleRegistry';
import { reportError } from '@/core/reportError';
import { whenOnline } from '@/core/whenOnline';
import { firstScreen } from '@/screens/firstScreen';
import { useScreenNavigator, type ScreenNavigator } from '@/screens/navigator';
import { openWebAddress } from '@/screens/openWebAddress';
import { EMPTY_LINE, type TextStyles } from '@/screens/theme/textStyle';
import { useTextStyles } from '@/screens/theme/useTextStyles';

import {
  MIN_CAPTION_SCALE,
  nextCaptionFit,
  scaleTextStyle,
  START_FIT,
  type CaptionFit,
} from './captionFit';
import { tileAccessibility, type TileAccessibility } from './tileAccessibility';

/** The role whose letter spacing a tile's own styles inherit: the text style around them. */
const SURROUNDING_ROLE: TextRole = 'body2';

/** A caption line in the tile's own style, else in the theme's role recoloured with on-surface. */
function lineStyle(text: TextStyles, own: TextStyleSpec | undefined, fallbackRole: TextRole) {
  return own ? text.styleFor(own, SURROUNDING_ROLE) : text.onSurface[fallbackRole];
}

/** What a tap on the tile does: a guarded navigation, or the article in the browser. */
function tapAction(
  tile: TileConfig,
  navigator: ScreenNavigator,
): (event?: GestureResponderEvent) => void {
  if (tile.kind === 'dashboardButton') {
    return () => ModuleRegistry.shared.openGuarded(navigator, tile.target);
  }
  return (event) => {
    // In the browser a link card is a real link; the launcher opens it, the page does not follow.
    event?.preventDefault?.();
    openWebAddress(tile.url).catch(reportError);
  };
}

const PLATFORM = Platform.OS === 'web' ? 'web' : 'phone';

/**
 * On phones a caption that does not fit its card (large system text) is shrunk by the platform:
 * the panel and its lines may shrink below their content, and the text is fitted to what is left.
 */
const PHONE_FIT = {
  adjustsFontSizeToFit: true,
  minimumFontScale: MIN_CAPTION_SCALE,
} as const;

interface Box {
  readonly width: number;
  readonly height: number;
}

/** The size of a laid-out view in the browser, where a view is an element; else undefined. */
function boxOf(view: View | null): Box | undefined {
  const element = view as unknown as { getBoundingClientRect?: () => Box } | null;
  return element?.getBoundingClientRect?.();
}

const basisOf = (room: Box | undefined, captionKey: string) =>
  room ? `${room.width}x${room.height}|${captionKey}` : '';

/**
 * The browser cannot shrink text to fit: there the caption panel is measured against its card
 * after each render, before the browser paints, and the caption drawn again at another scale until
 * it fits (see captionFit); the search runs within one frame. It starts anew whenever the card's
 * size, the caption or its face changes. On phones the scale stays 1 and nothing is measured.
 */
function useMeasuredCaptionFit(captionKey: string) {
  const [fitting, setFitting] = useState<{ basis: string; fit: CaptionFit }>({
    basis: '',
    fit: START_FIT,
  });
  const [cardSize, setCardSize] = useState('');
  const roomRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const measuredRoom = useRef('');

  useLayoutEffect(() => {
    if (PLATFORM !== 'web') return;
    const room = boxOf(roomRef.current);
    const panel = boxOf(panelRef.current);
    if (room === undefined || panel === undefined) return;
    const basis = basisOf(room, captionKey);
    measuredRoom.current = basis;
    const measure = { content: panel.height, room: room.height };
    if (fitting.basis !== basis) {
      // What was measured was drawn at the current scale: a search from the configured size
      // can use it only when that is the scale drawn.
      const fit = fitting.fit.scale === 1 ? nextCaptionFit(START_FIT, measure) : START_FIT;
      setFitting({ basis, fit });
      return;
    }
    const fit = nextCaptionFit(fitting.fit, measure);
    if (fit !== fitting.fit) setFitting({ basis, fit });
  }, [captionKey, fitting, cardSize]);

  // A card that changes size without a render (the page is resized or zoomed) renders again.
  const onRoomLayout = useCallback(() => {
    const basis = basisOf(boxOf(roomRef.current), captionKey);
    if (basis !== measuredRoom.current) setCardSize(basis);
  }, [captionKey]);
  return { scale: fitting.fit.scale, roomRef, panelRef, onRoomLayout };
}

/**
 * Role, name and hint of the tile's tap area. In the browser a link card is a link with its
 * address, its hint read from a hidden text; on phones the hint is the platform's own.
 */
function tapAreaProps(access: TileAccessibility, hintId: string) {
  const common = { accessibilityRole: access.role, accessibilityLabel: access.label };
  if (access.address === undefined) return common;
  if (PLATFORM === 'phone') return { ...common, accessibilityHint: access.hint };
  return {
    ...common,
    href: access.address,
    hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
    'aria-describedby': hintId,
  };
}

/**
 * A picture that failed to load (offline, say) is asked for again when the device is back online
 * and when its screen is shown again. Returns the attempt, to key the picture with (a new key
 * loads it anew), and the handler of a failure.
 */
function usePictureRetry(): [attempt: number, failed: () => void] {
  const navigation = useNavigation();
  const [attempt, setAttempt] = useState(0);
  const [failedAt, setFailedAt] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (failedAt === undefined) return;
    let live = true;
    const again = () => {
      if (!live) return;
      live = false;
      setFailedAt(undefined);
      setAttempt(failedAt + 1);
    };
    whenOnline(again);
    const stopListening = navigation.addListener('focus', again);
    return () => {
      live = false;
      stopListening();
    };
  }, [failedAt, navigation]);
  const failed = useCallback(() => setFailedAt((at) => at ?? attempt), [attempt]);
  return [attempt, failed];
}

export interface DashboardTileProps {
  readonly tile: TileConfig;
}

/**
 * One tile: a card with its colour and picture, and the caption panel across its bottom. The grid
 * re-renders as the visible band moves; a tile whose configuration is unchanged is not redrawn.
 */
export const DashboardTile = memo(function DashboardTile({ tile }: DashboardTileProps) {
  const text = useTextStyles();
  const navigator = useScreenNavigator();
  const { margin, shape } = tile;
  const image = tile.image !== undefined ? assetImage(tile.image) : undefined;
  const access = tileAccessibility(tile, PLATFORM);
  const hintId = useId();
  const pictureDone = useRef<() => void>(undefined);
  // A picture of the first frame holds up what that frame does not show until it has loaded.
  useLayoutEffect(() => {
    if (!image) return;
    const done = firstScreen().picture();
    pictureDone.current = done;
    return done;
  }, [image]);
  const onPictureEnd = useCallback(() => pictureDone.current?.(), []);
  const [pictureAttempt, pictureFailed] = usePictureRetry();
  const onPictureError = useCallback(() => {
    onPictureEnd();
    pictureFailed();
  }, [onPictureEnd, pictureFailed]);
  const captionStyle = lineStyle(text, tile.captionStyle, 'headline6');
  const subcaptionStyle = lineStyle(text, tile.subcaptionStyle, 'subtitle2');
  const { scale, roomRef, panelRef, onRoomLayout } = useMeasuredCaptionFit(
    `${tile.caption}|${String(captionStyle.fontFamily)}|${String(subcaptionStyle.fontFamily)}`,
  );

  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          backgroundColor: toCssColour(tile.cardColour),
          borderColor: toCssColour(shape.borderColour),
          borderWidth: shape.borderWidth,
          borderTopLeftRadius: shape.topLeftRadius,
          borderTopRightRadius: shape.topRightRadius,
          borderBottomRightRadius: shape.bottomRightRadius,
          borderBottomLeftRadius: shape.bottomLeftRadius,
        },
      ]}
    >
      {/* The picture and the caption panel: the tap area carries the caption as its name. */}
      <View
        style={styles.fill}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        ref={roomRef}
        onLayout={PLATFORM === 'web' ? onRoomLayout : undefined}
      >
        {image ? (
          <Image
            key={pictureAttempt}
            source={image}
            resizeMode="cover"
            style={styles.cover}
            onLoad={onPictureEnd}
            onError={onPictureError}
          />
        ) : null}
        <View style={styles.panelColumn}>
          <View
            style={[
              styles.panel,
              PLATFORM === 'phone' && styles.shrinks,
              { backgroundColor: toCssColour(tile.captionPanelColour) },
            ]}
            ref={panelRef}
          >
            <CaptionLine style={captionStyle} scale={scale}>
              {tile.caption}
            </CaptionLine>
            <View style={styles.gap} />
            <CaptionLine style={subcaptionStyle} scale={scale}>
              {tile.subcaption || EMPTY_LINE}
            </CaptionLine>
          </View>
        </View>
      </View>
      {/* Over the picture and the panel, so that the ink shows on top of them. */}
      <TouchableRipple
        style={StyleSheet.absoluteFill}
        onPress={tapAction(tile, navigator)}
        {...tapAreaProps(access, hintId)}
      >
        <View style={styles.fill}>
          {PLATFORM === 'web' && access.hint !== undefined ? (
            <Text nativeID={hintId} style={styles.hidden}>
              {access.hint}
            </Text>
          ) : null}
        </View>
      </TouchableRipple>
    </View>
  );
});

/** One line of the caption panel: it wraps, and shrinks when the card has no room for it. */
function CaptionLine({
  style,
  scale,
  children,
}: {
  style: TextStyle;
  scale: number;
  children: string;
}) {
  if (PLATFORM === 'phone') {
    return (
      <Text style={[style, styles.shrinks]} {...PHONE_FIT}>
        {children}
      </Text>
    );
  }
  return <Text style={scaleTextStyle(style, scale)}>{children}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The picture fills the card, scaled to cover it and centred. Its size is the card's, never
  // the picture's own, which would otherwise win over the edges.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  card: { flex: 1, overflow: 'hidden' },
  panelColumn: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  panel: {
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: 2.5 },
  // Lets a panel taller than its card give up height, down to its least, for its text to fit in.
  shrinks: { flexShrink: 1 },
  hidden: { display: 'none' },
});
