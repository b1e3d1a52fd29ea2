import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { backgroundColorDyamic, isDark, subtextColorDynamic } from '../theme/app_theme';
import { ENavBarTab } from '../../support/enums/ENavBarTab';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { appDisplayName } from '../../view_models/SettingsViewModel';
import { MyAssetImage } from '../shared/components/MyAssetImage';
import { MyBottomNavBar } from './MyBottomNavBar';
import { ScaffoldContext, ScaffoldScrollContext, type ScaffoldControls, type ScaffoldScroll } from './ScaffoldContext';
import { MyPressable } from '../shared/components/MyPressable';
import { useOverlayFocus, usePageFocus } from '../shared/overlayFocus';

const TOOLBAR_HEIGHT = 56;
const DEFAULT_TABS: readonly ENavBarTab[] = [ENavBarTab.home, ENavBarTab.live, ENavBarTab.alerts, ENavBarTab.weather];
/**
 * Used twice: how near the left edge a drag must start, and how far it must have gone at release
 * to open the drawer.
 */
const EDGE_WIDTH = 20;
const DRAWER_MS = 220;

export interface BaseScaffoldScreenProps {
  body: ReactNode;
  /** Normally the session's active tabs. */
  tabs: readonly ENavBarTab[];
  drawer?: ReactElement | undefined;
  /** When absent the station logo is shown. */
  title?: ReactNode | undefined;
  /** The bar's title or logo is the page's heading, unless the page has one of its own. */
  logoIsHeading?: boolean | undefined;
  leading?: ReactNode | undefined;
  actions?: ReactNode | undefined;
  /** Whether a swipe from the left edge opens the drawer. */
  drawerSwipe?: boolean | undefined;
  testID?: string | undefined;
}

/** One tab has no bar; none at all gets the fixed four. */
export function bottomBarTabs(tabs: readonly ENavBarTab[]): readonly ENavBarTab[] | undefined {
  if (tabs.length === 1) return undefined;
  return tabs.length === 0 ? DEFAULT_TABS : tabs;
}

export function BaseScaffoldScreen(props: BaseScaffoldScreenProps) {
  // Reading the context directly gives null when no provider is above, where the library's
  // `useSafeAreaInsets` hook would throw.
  const parentInsets = useContext(SafeAreaInsetsContext);
  if (parentInsets !== null) return <Scaffold {...props} insets={parentInsets} />;
  // The root has no provider of its own yet; without one the insets would be unknown.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_METRICS}>
      <SafeAreaInsetsContext.Consumer>
        {(insets) => <Scaffold {...props} insets={insets ?? NO_METRICS.insets} />}
      </SafeAreaInsetsContext.Consumer>
    </SafeAreaProvider>
  );
}

/**
 * Used when the platform reports no initial metrics. The provider holds back its children until it
 * has insets, so starting from zeros lets the page draw at once.
 */
const NO_METRICS: Metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

const Scaffold = observer(function Scaffold({
  body,
  tabs,
  drawer,
  title,
  logoIsHeading = true,
  leading,
  actions,
  drawerSwipe = true,
  testID,
  insets,
}: BaseScaffoldScreenProps & { insets: EdgeInsets }) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? window.width;

  const dark = isDark();
  const background = backgroundColorDyamic().toCss();
  const barHeight = TOOLBAR_HEIGHT + (dark ? 1 : 0);

  const scroll = useFloatingBar(barHeight);
  const drawerState = useDrawer(drawer !== undefined);

  // Any navigation closes the drawer, also one that keeps this page (a listing opening another listing).
  const closeDrawer = drawerState.close;
  useEffect(() => {
    const navigation = InitializationViewModel.instance;
    return reaction(() => navigation.viewStack.length + ':' + navigation.currentView, closeDrawer);
  }, [closeDrawer]);

  const drawerRef = useRef<View>(null);
  useOverlayFocus(drawerState.mounted, drawerRef, drawerState.close);
  const headingRef = useRef<View>(null);
  usePageFocus(headingRef);

  const controls = useMemo<ScaffoldControls>(
    () => ({ openDrawer: drawerState.open, closeDrawer: drawerState.close, width }),
    [drawerState.open, drawerState.close, width],
  );

  const rootLeft = useRef(0);
  const rootRef = useRef<View>(null);
  const onLayout = (e: LayoutChangeEvent): void => {
    setMeasuredWidth(e.nativeEvent.layout.width);
    rootRef.current?.measureInWindow?.((x) => {
      rootLeft.current = x;
    });
  };
  const edgeSwipe = useEdgeSwipe(drawer !== undefined && drawerSwipe, rootLeft, drawerState.open);

  const barTabs = bottomBarTabs(tabs);

  return (
    <ScaffoldContext.Provider value={controls}>
      <View
        ref={rootRef}
        testID={testID}
        onLayout={onLayout}
        style={[styles.root, { backgroundColor: background }]}
        {...edgeSwipe}
      >
        <View
          style={[
            styles.safe,
            {
              paddingTop: insets.top,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              paddingBottom: barTabs === undefined ? insets.bottom : 0,
            },
          ]}
        >
          {/* The slot shrinks as the bar scrolls away, so the body takes the freed space. */}
          <Animated.View
            testID="scaffold.appbar.slot"
            style={[
              styles.barSlot,
              {
                backgroundColor: background,
                height: scroll.offset.interpolate({
                  inputRange: [-barHeight, 0],
                  outputRange: [0, barHeight],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          >
            <View testID="scaffold.appbar" style={[styles.bar, { height: barHeight }]}>
              <View style={styles.toolbar}>
                <View
                  ref={headingRef}
                  pointerEvents="box-none"
                  {...(logoIsHeading && { role: 'heading' as const, 'aria-level': 1 })}
                  style={styles.titleBox}
                >
                  {title ?? (
                    <MyAssetImage
                      testID="scaffold.logo"
                      label={appDisplayName()}
                      name={dark ? 'ic_logo_dark' : 'ic_logo_light'}
                      height={32}
                      station
                      fit="contain"
                    />
                  )}
                </View>
                <View style={styles.leading}>{leading}</View>
                <View style={styles.actions}>{actions}</View>
              </View>
              {dark ? (
                <View
                  testID="scaffold.appbar.line"
                  style={[styles.line, { backgroundColor: subtextColorDynamic().toCss() }]}
                />
              ) : null}
            </View>
          </Animated.View>
          <View role="main" style={styles.body}>
            <ScaffoldScrollContext.Provider value={scroll.context}>{body}</ScaffoldScrollContext.Provider>
          </View>
        </View>
        {barTabs !== undefined ? (
          <View style={{ paddingBottom: insets.bottom, backgroundColor: background }}>
            <MyBottomNavBar tabs={barTabs} viewModel={InitializationViewModel.instance} />
          </View>
        ) : null}
        {drawer !== undefined && drawerState.mounted ? (
          <View style={StyleSheet.absoluteFill}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: drawerState.progress }]}>
              <MyPressable
                testID="scaffold.backdrop"
                accessibilityRole="button"
                accessibilityLabel="Close navigation menu"
                style={StyleSheet.absoluteFill}
                onPress={drawerState.close}
              />
            </Animated.View>
            <Animated.View
              ref={drawerRef}
              testID="scaffold.drawer"
              role="dialog"
              aria-modal
              aria-label="Navigation menu"
              style={[
                styles.drawer,
                {
                  transform: [
                    { translateX: drawerState.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) },
                  ],
                },
              ]}
            >
              {drawer}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </ScaffoldContext.Provider>
  );
});

/**
 * The bar moves by as much as the body scrolled, down hides and up shows, between 0 and -height.
 * Overscroll at either end is ignored, and at the very top the bar is always shown.
 */
export function nextBarOffset(
  previous: { lastY: number; value: number },
  scroll: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
  height: number,
): { y: number; offset: number } {
  // Content of 2000 in a viewport of 800 gives 1200. Content shorter than the viewport gives 0,
  // which pins y to 0 and keeps the bar shown.
  const maxY = Math.max(0, scroll.contentSize.height - scroll.layoutMeasurement.height);
  // Clamping before the distance is taken is what cancels the bounce: 5000 counts as 1200, so
  // coming back to 1200 is no movement.
  const y = Math.min(Math.max(scroll.contentOffset.y, 0), maxY);
  // From lastY 300 and value -56, a scroll to 290 gives -56 - (290 - 300) = -46. Larger moves stop
  // at -height or 0, and the top shows the whole bar whatever the distance was.
  const offset = y <= 0 ? 0 : Math.min(0, Math.max(-height, previous.value - (y - previous.lastY)));
  return { y, offset };
}

/** The app bar's offset, 0 (shown) to -height (hidden), following the body's scrolling. */
function useFloatingBar(height: number): { offset: Animated.Value; context: ScaffoldScroll } {
  // The initialiser form creates one animated value for the component's lifetime; a new one on a
  // later render would lose the bar's position.
  const [offset] = useState(() => new Animated.Value(0));
  // Mutated by the scroll handler only; a scroll event must not rebuild the page.
  const last = useRef({ lastY: 0, value: 0 });

  // Keeps the same handler between renders, so the body is not redrawn through the context. It is
  // rebuilt when the height changes, as on a theme switch, while the position lives on in the ref.
  const context = useMemo<ScaffoldScroll>(
    () => ({
      onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
        const state = last.current;
        const { y, offset: next } = nextBarOffset(state, event.nativeEvent, height);
        // Stored even when the bar does not move. With the bar hidden and the body going from 100
        // to 300, a later scroll up to 290 must count as 10 up, not as 190 down.
        state.lastY = y;
        // Long scrolls with the bar fully hidden or shown cause no animated updates.
        if (next !== state.value) {
          state.value = next;
          offset.setValue(next);
        }
      },
    }),
    [offset, height],
  );
  return { offset, context };
}

/** Open state of the side sheet; it stays mounted while it slides out. */
function useDrawer(enabled: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(false);
  // Every navigation closes the drawer; with none out, a slide would run on a value no view shows,
  // which nothing stops, not even the page going.
  const out = useRef(false);

  const open = useCallback(() => {
    if (!enabled) return;
    out.current = true;
    setMounted(true);
    Animated.timing(progress, { toValue: 1, duration: DRAWER_MS, useNativeDriver: false }).start();
  }, [enabled, progress]);

  const close = useCallback(() => {
    if (!out.current) return;
    out.current = false;
    Animated.timing(progress, { toValue: 0, duration: DRAWER_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setMounted(false);
    });
  }, [progress]);

  return { progress, mounted, open, close };
}

/** A rightward drag that starts at the left edge opens the drawer; taps and other drags pass through. */
function useEdgeSwipe(enabled: boolean, rootLeft: { current: number }, open: () => void) {
  // The responder keeps the state of the running gesture, so it must survive renders; it is made
  // anew only when one of the dependencies changes.
  return useMemo(() => {
    if (!enabled) return {};
    const responder = PanResponder.create({
      // The capture form asks the page's root before its children, so a scrolling body cannot take
      // the drag first. A drag from 12 off the edge with dx 15 and dy 5 is claimed; with dy 8 it
      // is not, as 15 is less than 16, and the body keeps it.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        g.x0 - rootLeft.current <= EDGE_WIDTH && g.dx > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      // The sheet does not follow the finger; it slides in on release. A drag claimed at 11 and
      // let go at 18 opens nothing.
      onPanResponderRelease: (_, g) => {
        if (g.dx > EDGE_WIDTH) open();
      },
      // Once claimed, the drag is not handed over when another view asks for it.
      onPanResponderTerminationRequest: () => false,
    });
    return responder.panHandlers;
  }, [enabled, rootLeft, open]);
}

/**
 * The root clips its overflow, so a sheet pushed out to the left is not drawn beyond the page. The
 * drawer style sets no width: the sheet is as wide as its content, and sliding by the whole page
 * width hides any sheet no wider than the page.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  safe: { flex: 1 },
  barSlot: { overflow: 'hidden', zIndex: 1, elevation: 0.5, boxShadow: '0px 0.5px 1px rgba(0, 0, 0, 0.24)' },
  // Anchored to the slot's bottom edge, the bar slides up as the slot shrinks.
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: { minWidth: 16, height: TOOLBAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  actions: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    height: TOOLBAR_HEIGHT,
    paddingRight: 4,
  },
  line: { height: 1 },
  body: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
