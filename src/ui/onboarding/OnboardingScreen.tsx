/*
 * Shows the first-start steps as pages of a horizontal pager with a row of dots below. Buttons
 * that ask for something run their step through `runThenNext`, which logs a failure and then calls
 * `goNext`; the confirm button of the last page leaves for home instead. `show` moves the pager
 * from code, while `onScroll` follows the reader's swipes. Both write the page index twice, to
 * state for drawing and to a ref for callbacks that outlive a render, and the two must stay equal.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppSharedPref } from '../../config/AppSharedPref';
import { actionBlueColor, backgroundColorDyamic, primaryColorDynamic, textStyle } from '../theme/app_theme';
import { log } from '../../support/log';
import { NotificationService } from '../../services/NotificationService';
import { OneTrustService } from '../../services/OneTrustService';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { SettingsViewModel } from '../../view_models/SettingsViewModel';
import { MyAssetImage } from '../shared/components/MyAssetImage';
import { MyDivider } from '../shared/components/MyDivider';
import { MyText } from '../shared/components/MyText';
import { MyToggleButton } from '../shared/components/MyToggleButton';
import { PrimaryThemeButton } from '../shared/components/PrimaryThemeButton';
import { ThemeHyperlink } from '../shared/components/ThemeHyperlink';

interface OnboardingPage {
  /**
   * React key of both the page and its dot. It stays the same when the consent page comes or goes
   * and the indexes shift.
   */
  key: string;
  title: string;
  body: ReactNode;
}

/** Shown once, on the first start: notification permission, the consent banner when switched on, display mode. */
export const OnboardingScreen = observer(function OnboardingScreen() {
  const navigation = useRef(InitializationViewModel.instance).current;
  const settings = useRef(SettingsViewModel.instance).current;
  const pager = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  // The window is only a first guess: in the browser the app sits in a narrower column.
  const [pageWidth, setPageWidth] = useState(window.width);
  // Counts from 0, while the spoken label counts from 1: index 0 of three pages reads "Page 1 of
  // 3".
  const [current, setCurrent] = useState(0);
  // Read after awaited steps, so they must not come from the render that started the step.
  const currentRef = useRef(0);
  const widthRef = useRef(pageWidth);
  const pageCount = useRef(0);
  // Set while the pager scrolls itself, so the pages it passes do not pull the dots back.
  const scrollTarget = useRef<number | undefined>(undefined);
  // One page action at a time: a second tap while a prompt is open would skip a page.
  const busy = useRef(false);

  // Read while rendering, so the observer redraws the switch and the logos when the mode changes.
  const isDark = settings.isDarkMode;
  const bodyText = [
    textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 15, fontWeight: '600' }),
    styles.centred,
  ];

  // Moves the dots and the pager together. The target is set before the scroll starts, because
  // `onScroll` judges the events of that scroll against it. The dot jumps straight to the new page
  // while the pager is still on its way; at a width of 400, page 2 means an offset of 800.
  const show = (index: number, animated: boolean) => {
    scrollTarget.current = index;
    currentRef.current = index;
    setCurrent(index);
    pager.current?.scrollTo({ x: index * widthRef.current, y: 0, animated });
  };

  // Starts from the ref, so a page the reader swiped to while the step ran is the one to move on
  // from. On the last page nothing happens: with two pages and index 1, 2 < 2 is false.
  const goNext = () => {
    const next = currentRef.current + 1;
    if (next < pageCount.current) show(next, true);
  };
  // Runs a page's step and moves on whether it succeeds or fails, since the catch turns a
  // rejection into a log entry. A tap while a step is running is dropped, not queued.
  const runThenNext = (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    action()
      // A failing SDK must not keep the reader on this page.
      .catch((e: unknown) => log('Onboarding step failed: ', e))
      .finally(() => {
        // Released before the move, so the buttons of the next page respond as soon as it shows.
        busy.current = false;
        goNext();
      });
  };

  const pages: OnboardingPage[] = [];
  pages.push({
    key: 'notifications',
    title: 'GET IMPORTANT UPDATES',
    body: (
      <>
        <MyText
          text="Be the first to know about breaking news and major stories happening in your neighborhood."
          style={bodyText}
        />
        <PrimaryThemeButton
          testID="onboarding.enableNotifications"
          text="Enable Notifications"
          onPress={() =>
            runThenNext(async () => {
              // A refusal is stored as well as a grant. If the request rejects, the assignment is
              // skipped and the flag keeps its earlier value.
              settings.notificationsPermitted = await NotificationService.instance.requestNotificationPermission();
            })
          }
        />
        <View style={styles.centredRow}>
          <ThemeHyperlink
            testID="onboarding.remindLater"
            text="Remind Me Later"
            onPress={() =>
              runThenNext(() =>
                NotificationService.instance.addNotificationTagWithValue(String(Math.floor(Date.now() / 1000))),
              )
            }
          />
        </View>
      </>
    ),
  });

  // The consent page goes between the other two, so display mode has index 2 with it and 1 without
  // it. Code that needs a position must not assume a fixed one.
  if (OneTrustService.instance.isSwitchOn) {
    pages.push({
      key: 'consent',
      title: 'App Privacy',
      body: (
        <>
          <MyText text="Help us create an app experience tailored for you." style={bodyText} />
          <PrimaryThemeButton
            testID="onboarding.consentContinue"
            text="Continue"
            onPress={() => runThenNext(() => OneTrustService.instance.showBannerUI())}
          />
        </>
      ),
    });
  }

  const modeLabel = textStyle(primaryColorDynamic(), { fontFamily: 'Oswald', fontSize: 20 });
  pages.push({
    key: 'displayMode',
    title: 'CUSTOMIZE DISPLAY MODE',
    body: (
      <>
        <MyText text="Choose the display you prefer." style={bodyText} />
        <View style={styles.modeRow}>
          <MyText text="Light Mode" style={modeLabel} />
          <MyToggleButton
            testID="onboarding.themeSwitch"
            label="Dark Mode"
            value={isDark}
            onToggle={() => settings.toggleTheme()}
          />
          <MyText text="Dark Mode" style={modeLabel} />
        </View>
        <MyText text="Currently set to match device preferences" style={bodyText} />
        <PrimaryThemeButton
          testID="onboarding.confirm"
          text="Confirm My Choice"
          onPress={() => {
            // There is no next page to move to, so this button bypasses `runThenNext`: it stores
            // FIRST_OPEN as false and replaces onboarding with home by itself.
            AppSharedPref.setFirstOpen();
            navigation.setHomeFromOnboarding();
          }}
        />
      </>
    ),
  });

  // The number of pages can differ between renders. `goNext` takes the count from this ref and not
  // from the render whose button started the step.
  pageCount.current = pages.length;

  // Replaces the guessed width with the measured one, and again whenever it changes. The ref must
  // be updated before `show`, which multiplies by it: on page 2, a change from 1000 to 400 moves
  // the offset from 2000 to 800.
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // A width of 0 would put every page at offset 0, and an unchanged width needs no new scroll.
    if (width <= 0 || width === widthRef.current) return;
    widthRef.current = width;
    setPageWidth(width);
    // Not animated, because the reader stays on the same page and only its offset has changed.
    show(currentRef.current, false);
  };

  // Swiping by hand moves the dots too.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (widthRef.current <= 0) return;
    // Rounds to the nearest page, so the dot changes halfway through a swipe: at a width of 400,
    // an offset of 190 gives 0 and 210 gives 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / widthRef.current);
    // While the pager scrolls itself, events are ignored until one rounds to the target. Going
    // from page 0 to 1 at a width of 400, offset 120 gives 0 and is skipped; offset 240 gives 1
    // and clears the target, and later events count as swipes again.
    if (scrollTarget.current !== undefined) {
      if (index === scrollTarget.current) scrollTarget.current = undefined;
      return;
    }
    // Scrolling past either end can give an index outside the list, such as -1, which must not
    // reach the dots. Events on the page already selected cause no update.
    if (index >= 0 && index < pages.length && index !== currentRef.current) {
      currentRef.current = index;
      setCurrent(index);
    }
  };

  const background = backgroundColorDyamic().toCss();
  // Each page is as wide as the measured column and scrolls vertically on its own, so long content
  // stays reachable on a small screen while the outer pager moves sideways.
  return (
    <View testID="page.onboarding" style={[styles.screen, { backgroundColor: background }]} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        testID="onboarding.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {pages.map((page, index) => (
          <ScrollView
            key={page.key}
            testID={`onboarding.page.${index}`}
            style={{ width: pageWidth }}
            contentContainerStyle={styles.pageContent}
          >
            <View style={styles.header}>
              <MyAssetImage
                testID={`onboarding.logo.${index}`}
                name={isDark ? 'ic_logo_dark' : 'ic_logo_light'}
                height={100}
                station
              />
            </View>
            <MyDivider color={primaryColorDynamic()} />
            <MyText
              text={page.title}
              style={[
                textStyle(primaryColorDynamic(), { fontFamily: 'Oswald', fontSize: 24, height: 1.2 }),
                styles.title,
              ]}
            />
            <View style={styles.body}>{page.body}</View>
          </ScrollView>
        ))}
      </ScrollView>
      <View
        style={styles.dots}
        // One picture to a screen reader: where the reader is, not a row of dots.
        accessible
        role="img"
        aria-label={`Page ${current + 1} of ${pages.length}`}
      >
        {pages.map((page, index) => (
          <View
            key={page.key}
            testID={`onboarding.dot.${index}`}
            accessibilityState={{ selected: index === current }}
            style={index === current ? styles.activeDot : styles.dot}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  pageContent: { flexGrow: 1 },
  header: { alignItems: 'center', paddingTop: 40, paddingBottom: 20 },
  title: { textAlign: 'center', paddingHorizontal: 50, marginTop: 30, marginBottom: 20 },
  body: { paddingHorizontal: 50, gap: 24, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  centredRow: { alignItems: 'center' },
  modeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 3, paddingVertical: 24 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  activeDot: { width: 20, height: 10, borderRadius: 25, backgroundColor: actionBlueColor().toCss() },
});
