/*
 * Draws the row of tabs at the bottom of the screen and turns taps into navigation. The selection
 * is not stored here: a tap calls the view model, currentView changes, and the observing bar
 * redraws with the tab that belongs to the new view. The weather tab is the exception, since it
 * asks the platform to open another app and falls back to a dialog held in local state. The alerts
 * count and the manifest's weather settings are read while rendering, and a count of 1 or more
 * adds a badge.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform/Platform';
import {
  accent1Color,
  accent1ColorDynamic,
  alertColor,
  backgroundColor,
  backgroundColorDyamic,
  isDark,
  subtextColor,
  subtextColorDark,
  subtextColorDynamic,
  textStyle,
} from '../theme/app_theme';
import { AppSharedPref } from '../../config/AppSharedPref';
import { readableOn } from '../../config/contrast';
import { Color } from '../../config/Color';
import { sessionManager } from '../../config/sessionManager';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { ENavBarTab } from '../../support/enums/ENavBarTab';
import { log } from '../../support/log';
import type { InitializationViewModel } from '../../services/InitializationViewModel';
import type { WeatherDialog } from './WeatherDialogs';
import { loadWeatherDialogs } from './weatherDialogsLoader';
import { imageAssets } from '../shared/assetTable';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyText } from '../shared/components/MyText';
import { MyPressable } from '../shared/components/MyPressable';

const GEAR = 61459;
const ICON_SIZE = 24;

/**
 * Leaving out unknown makes ITEMS demand a label for every remaining enum member, so a new tab
 * does not compile until it has one. The switch in onTap returns nothing and is not checked that
 * way; a new tab needs its case there too.
 */
type ShownTab = Exclude<ENavBarTab, ENavBarTab.unknown>;

const ITEMS: Record<ShownTab, { label: string; asset?: string }> = {
  [ENavBarTab.home]: { label: 'Home', asset: 'assets/images/Home.png' },
  [ENavBarTab.live]: { label: 'Live', asset: 'assets/images/Live.png' },
  [ENavBarTab.alerts]: { label: 'Alerts', asset: 'assets/images/Alerts.png' },
  [ENavBarTab.weather]: { label: 'Weather', asset: 'assets/images/Weather.png' },
  [ENavBarTab.settings]: { label: 'Settings' },
};

/**
 * Views without a tab of their own, a story for example, count as home. The answer may be a tab
 * this bar does not show, which the caller has to handle.
 */
function tabOfView(view: EMainCurrentView): ShownTab {
  switch (view) {
    case EMainCurrentView.liveNewsView:
      return ENavBarTab.live;
    case EMainCurrentView.notificationView:
      return ENavBarTab.alerts;
    case EMainCurrentView.weatherView:
      return ENavBarTab.weather;
    case EMainCurrentView.settingsView:
      return ENavBarTab.settings;
    default:
      return ENavBarTab.home;
  }
}

// Rarely shown: loaded the first time the weather tab needs one, out of the first download.
const WeatherDialogs = lazy(loadWeatherDialogs);

export interface MyBottomNavBarProps {
  tabs: readonly ENavBarTab[];
  viewModel: InitializationViewModel;
}

export const MyBottomNavBar = observer(function MyBottomNavBar({ tabs, viewModel }: MyBottomNavBarProps) {
  const [dialog, setDialogNow] = useState<WeatherDialog>('none');
  // Kept once loaded, so a closing dialog can fade out.
  const [dialogsWanted, setDialogsWanted] = useState(false);
  // Opening sets both states; closing changes the dialog alone, so dialogsWanted never goes back
  // to false while the bar is mounted.
  const setDialog = (next: WeatherDialog): void => {
    if (next !== 'none') setDialogsWanted(true);
    setDialogNow(next);
  };

  // Filtered before an index is taken, because selection compares positions in this list: [home,
  // unknown, live] becomes [home, live], with live at 1.
  const shown = tabs.filter((tab): tab is ShownTab => tab !== ENavBarTab.unknown);
  const current = tabOfView(viewModel.currentView);
  const currentIndex = shown.indexOf(current);
  // Some item is selected whenever the bar has one. With [live, home] on the settings view,
  // indexOf gives -1 and live at 0 takes over; currentIndex stays -1 so the icon colour can tell
  // the two cases apart.
  const selectedIndex = currentIndex >= 0 ? currentIndex : 0;

  const dark = isDark();
  const unselectedIcon = (dark ? subtextColorDark() : subtextColor()).toCss();
  const selectedIcon = (dark ? backgroundColor() : accent1Color()).toCss();
  const selectedLabel = accent1ColorDynamic().toCss();
  const unselectedLabel = subtextColorDynamic().toCss();
  // Observed: a new count (the home load, the inbox) redraws the badge.
  const count = AppSharedPref.getNotificationCount();

  const weatherInfo = sessionManager().appManifest.settings?.weatherAppInfo;

  // An id or a scheme is enough to go on, and with the scheme alone the platform is asked with ''.
  // Both platform calls are awaited, so a failure in either rejects this promise and reaches the
  // catch in onTap, which logs it.
  const launchWeather = async (): Promise<void> => {
    const packageId = weatherInfo?.androidAppPackageId;
    if (packageId === undefined && weatherInfo?.iosAppUrlScheme === undefined) {
      setDialog('unavailable');
      return;
    }
    const apps = platform().apps;
    if (await apps.isInstalled(packageId ?? '')) await apps.open(packageId ?? '');
    else setDialog('download');
  };

  const onTap = (tab: ShownTab): void => {
    switch (tab) {
      case ENavBarTab.home:
        viewModel.setHomePage();
        break;
      case ENavBarTab.live:
        viewModel.setLivePage();
        break;
      case ENavBarTab.alerts:
        viewModel.setNotificationPage();
        break;
      case ENavBarTab.weather:
        launchWeather().catch((e: unknown) => log('Could not launch the weather app: ', e));
        break;
      case ENavBarTab.settings:
        viewModel.setSettingsPage();
        break;
    }
  };

  const download = (): void => {
    setDialog('none');
    platform()
      .apps.openOrStore(weatherInfo?.androidAppPackageId ?? '', weatherInfo?.iosAppUrl)
      .catch((e: unknown) => log('Could not open the weather app store page: ', e));
  };

  return (
    <View
      testID="navbar"
      role="tablist"
      style={[styles.bar, { backgroundColor: backgroundColorDyamic().toCss(), borderTopColor: unselectedLabel }]}
    >
      {shown.map((tab, index) => {
        // Compared by position and not by tab, so with a tab listed twice the first one alone is
        // marked; the index in the key keeps such twins apart.
        const selected = index === selectedIndex;
        // With the current tab not in the bar, the first item is selected but home must not look active.
        const homeOffBar = tab === ENavBarTab.home && currentIndex < 0;
        // On the settings view, [home, live] gives home the selected label colour but the plain
        // icon tint. In [live, home] the fallback item is live, which does get the selected tint.
        const iconColor = selected && !homeOffBar ? selectedIcon : unselectedIcon;
        const item = ITEMS[tab];
        return (
          <MyPressable
            key={`${tab}.${index}`}
            testID={`navbar.tab.${tab}`}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab === ENavBarTab.alerts && count >= 1 ? `${count} ${item.label}` : item.label}
            style={styles.item}
            onPress={() => onTap(tab)}
          >
            <View style={styles.icon}>
              {item.asset !== undefined ? (
                <TabIcon testID={`navbar.tab.${tab}.icon`} asset={item.asset} color={iconColor} />
              ) : (
                <IconGlyph
                  testID={`navbar.tab.${tab}.icon`}
                  codePoint={GEAR}
                  size={ICON_SIZE}
                  color={iconColor}
                  style={styles.glyph}
                />
              )}
              {tab === ENavBarTab.alerts && count >= 1 ? <AlertsBadge count={count} /> : null}
            </View>
            <MyText
              text={item.label}
              numberOfLines={1}
              style={[LABEL, { color: selected ? selectedLabel : unselectedLabel }]}
            />
          </MyPressable>
        );
      })}
      {dialogsWanted ? (
        <Suspense fallback={null}>
          <WeatherDialogs dialog={dialog} onClose={() => setDialog('none')} onDownload={download} />
        </Suspense>
      ) : null}
    </View>
  );
});

function TabIcon({ asset, color, testID }: { asset: string; color: string; testID: string }) {
  const source = imageAssets[asset];
  // An asset missing from the table leaves an empty box of the same size, so the label stays in
  // line with its neighbours.
  if (source === undefined) return <View style={styles.iconBox} />;
  return <Image testID={testID} source={source} resizeMode="contain" style={[styles.iconBox, { tintColor: color }]} />;
}

/**
 * Mounted at a count of 1 or more, so the slide plays when the badge appears. Going from 3 to 7
 * changes the text alone; dropping to 0 unmounts it, and the next count slides in again.
 */
function AlertsBadge({ count }: { count: number }) {
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(slide, { toValue: 1, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [slide]);
  // One value drives both movement and fade: at 0.5 the badge sits 6 above its place with half
  // opacity.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] });
  return (
    <Animated.View
      testID="navbar.badge"
      // The count is part of the tab's name: "7 Alerts".
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.badge, { backgroundColor: alertColor().toCss(), opacity: slide, transform: [{ translateY }] }]}
    >
      <MyText
        text={String(count)}
        numberOfLines={1}
        style={[BADGE_TEXT, { color: readableOn(backgroundColor(), alertColor()).toCss() }]}
      />
      {/* Out of the layout: keeps the count and the label two words ("7 Alerts") for the browser's accessibility checks. */}
      <Text style={styles.wordBreak}> </Text>
    </Animated.View>
  );
}

// Colours are set per build; these only fix the faces.
const LABEL = textStyle(Color.argb(255, 0, 0, 0), { fontFamily: 'Roboto', fontSize: 12 });
const BADGE_TEXT = textStyle(Color.argb(255, 0, 0, 0), { fontFamily: 'Popins', fontSize: 10, height: 1.2 });

/**
 * The badge is placed against the icon box and takes no room in the layout. Its left edge is at 24
 * - 8 = 16, so it covers the icon's last 8 units, and top -6 uses up the item's paddingTop of 6.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    minHeight: 56,
    borderTopWidth: 1,
    elevation: 8,
  },
  wordBreak: { position: 'absolute' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 8 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginBottom: 2, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: ICON_SIZE, height: ICON_SIZE },
  glyph: { lineHeight: ICON_SIZE, textAlign: 'center' },
  badge: {
    position: 'absolute',
    // At the bar's top edge, never above it over the page (it grows downwards with the text size).
    top: -6,
    left: ICON_SIZE - 8,
    padding: 5,
    minWidth: 22,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
