/*
 * Draws the alerts tab: a scaffold whose body follows the state of a view model, from loading
 * through error or empty to a list with banners. The page creates that view model, registers it
 * while mounted and hands it to the body, which observes it by itself. A press on a row goes back
 * up to the page, which asks the view model to open the alert. When the answer is that it did not,
 * the alert goes into the page's state and the dialog shows it; closing the dialog clears that
 * state.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { NotificationModel } from '../../models/notifications';
import {
  accent1ColorDynamic,
  adDividerColor,
  adDividerColorDynamic,
  dividerColorDynamic,
  isDark,
  primaryColorDynamic,
  subtextColorDark,
  textStyle,
} from '../theme/app_theme';
import { sessionManager } from '../../config/sessionManager';
import { log } from '../../support/log';
import { Registry } from '../../support/registry/Registry';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { alertsPerScreen, NotificationViewModel } from '../../view_models/NotificationViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { MyDrawer } from '../base_scaffold_screen/MyDrawer';
import { useScaffold, useScaffoldScroll } from '../base_scaffold_screen/ScaffoldContext';
import { HeadlineCard } from '../shared/cards/HeadlineCard';
import { relativeTime } from '../shared/cards/storyText';
import { AppDialog } from '../shared/components/AppDialog';
import { EmptyView } from '../shared/components/EmptyView';
import { ErrorView } from '../shared/components/ErrorView';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyButton } from '../shared/components/MyButton';
import { MyDivider } from '../shared/components/MyDivider';
import { MyNetworkImage } from '../shared/components/MyNetworkImage';
import { MyText } from '../shared/components/MyText';
import { LoadingContent, LoadingContentType } from '../shared/loading/LoadingContent';
import { BannerAdWidget } from '../shared/widgets/ads/BannerAdWidget';
import { MAGNIFYING_GLASS } from '../story_listing/AppBarIconButton';
import { MyPressable } from '../shared/components/MyPressable';

const BARS = 61641;

/** The alerts tab: the station's recent alerts, with banners between screenfuls. */
export const NotificationMainPage = observer(function NotificationMainPage() {
  // A fresh view model per page; the registry holds it while the page is up.
  const [vm] = useState(() => new NotificationViewModel());
  const [navigation] = useState(() => InitializationViewModel.instance);
  const [dialog, setDialog] = useState<NotificationModel | undefined>(undefined);

  useEffect(() => {
    // An instance registered earlier is left in place. This page then draws from its own `vm`
    // unregistered and has nothing to clean up.
    if (Registry.isRegistered(NotificationViewModel)) return undefined;
    Registry.put(NotificationViewModel, vm);
    return () => {
      // The registration may have been replaced since, so the comparison keeps this page from
      // deleting an instance that is not its own. Asking `isRegistered` first means `find` is only
      // called when there is something to find.
      if (Registry.isRegistered(NotificationViewModel) && Registry.find(NotificationViewModel) === vm) {
        Registry.delete(NotificationViewModel);
      }
    };
  }, [vm]);

  // The bottom bar reads the unread count when the page builds: the end of a load rebuilds it.
  void vm.isLoading;

  // `openAlert` resolves to whether the alert was opened elsewhere. On false the dialog takes
  // over; a rejection is only logged and opens no dialog.
  const open = (alert: NotificationModel) => {
    vm.openAlert(alert, navigation).then(
      (opened) => {
        if (!opened) setDialog(alert);
      },
      (e: unknown) => log('Alert could not be opened: ', e),
    );
  };

  return (
    <BaseScaffoldScreen
      testID="page.notification"
      tabs={sessionManager().activeTabs}
      drawer={<MyDrawer viewModel={navigation} />}
      leading={<MenuButton />}
      actions={
        <MyPressable
          testID="notification.search"
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={12}
          onPress={() => navigation.setSearchPage()}
          style={styles.action}
        >
          <IconGlyph codePoint={MAGNIFYING_GLASS} size={22} color={accent1ColorDynamic().toCss()} />
        </MyPressable>
      }
      body={
        <>
          <InboxBody vm={vm} onOpen={open} />
          <AlertDialog alert={dialog} onClose={() => setDialog(undefined)} />
        </>
      }
    />
  );
});

/**
 * The scaffold hook is called here and not in the page, because the page renders the scaffold and
 * so sits above it in the tree, while this button is rendered inside it.
 */
function MenuButton() {
  const scaffold = useScaffold();
  return (
    <MyPressable
      testID="notification.menu"
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={12}
      onPress={() => scaffold.openDrawer()}
      style={styles.action}
    >
      <IconGlyph codePoint={BARS} size={22} color={accent1ColorDynamic().toCss()} />
    </MyPressable>
  );
}

/**
 * The order of the checks is the rule here: loading wins over everything, so a retry hides the
 * earlier error or list until it ends, and an error wins over any alerts still held.
 */
const InboxBody = observer(function InboxBody({
  vm,
  onOpen,
}: {
  vm: NotificationViewModel;
  onOpen(alert: NotificationModel): void;
}) {
  // Both hooks stand before the early returns, so every render calls them in the same order.
  const { height } = useWindowDimensions();
  const { onScroll } = useScaffoldScroll();
  if (vm.isLoading) return <LoadingContent type={LoadingContentType.notification} />;
  if (vm.isError) return <ErrorView message={vm.errorMessage} onRetry={() => void vm.fetchData()} />;
  const alerts = vm.notifications?.notifications;
  // Missing data draws nothing. The empty message is kept for a list that is there but has no
  // entries.
  if (alerts === undefined) return null;
  if (alerts.length === 0) return <EmptyView testID="notification.empty" />;
  // The gap between banners follows the window height, so a rotation can move them.
  const perScreen = alertsPerScreen(height);
  // `slot` counts the alerts above the banner, which keeps the slot ids within the list distinct:
  // with 10 per screen and 25 alerts they are 0, 10 and 20.
  const banner = (slot: number) => (
    <View style={styles.banner}>
      <BannerAdWidget slotId={`alert_page_${slot}`} adUnitId={vm.bannerAd} pt="page" cid="alertspage" />
    </View>
  );
  // After row i, `(i + 1) % perScreen` picks a plain divider or a banner between two ad dividers.
  // The last row is no exception: with 10 per screen, exactly 10 alerts end in a banner. A row
  // without an id is keyed by its position instead.
  return (
    <ScrollView testID="notification.list" style={styles.fill} onScroll={onScroll} scrollEventThrottle={16}>
      <View style={styles.gap8} />
      {banner(0)}
      {alerts.map((alert, i) => (
        <Fragment key={alert.id ?? `i${i}`}>
          <View style={styles.sides}>
            <HeadlineCard
              testID={`notification.alert.${i}`}
              isImageLeftAligned={false}
              title={alert.message ?? ''}
              imageUrl={alert.image ?? ''}
              subtitle={relativeTime(alert.sentAt)}
              titleColor={primaryColorDynamic()}
              onPress={() => onOpen(alert)}
            />
          </View>
          {(i + 1) % perScreen !== 0 ? (
            <View style={styles.sides}>
              <MyDivider color={dividerColorDynamic()} />
            </View>
          ) : (
            <>
              <MyDivider color={adDividerColorDynamic()} />
              {banner(i + 1)}
              <MyDivider color={isDark() ? subtextColorDark() : adDividerColor()} />
            </>
          )}
        </Fragment>
      ))}
    </ScrollView>
  );
});

/**
 * Stays mounted while no alert is chosen and is hidden through `visible`, so every read of `alert`
 * has to cope with undefined.
 */
const AlertDialog = observer(function AlertDialog({
  alert,
  onClose,
}: {
  alert: NotificationModel | undefined;
  onClose(): void;
}) {
  // Missing and empty fields are treated alike: both become an empty string, and their element is
  // then left out instead of drawn blank.
  const title = alert?.title ?? '';
  const image = alert?.image ?? '';
  const message = alert?.message ?? '';
  const color = primaryColorDynamic();
  return (
    <AppDialog
      testID="notification.dialog"
      visible={alert !== undefined}
      onRequestClose={onClose}
      dark={isDark()}
      actions={<MyButton testID="notification.dialog.close" text="Close" onPress={onClose} color={color} />}
    >
      <View style={styles.gap12} />
      {title !== '' ? (
        <MyText
          testID="notification.dialog.title"
          text={title}
          style={textStyle(color, { fontSize: 22, fontWeight: '900' })}
        />
      ) : null}
      <View style={styles.gap8} />
      {image !== '' ? (
        <>
          <MyNetworkImage testID="notification.dialog.image" url={image} />
          <View style={styles.gap8} />
        </>
      ) : null}
      {message !== '' ? (
        <MyText testID="notification.dialog.message" text={message} style={textStyle(color, { fontSize: 12 })} />
      ) : null}
      <View style={styles.gap12} />
    </AppDialog>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { padding: 12 },
  sides: { paddingHorizontal: 16 },
  banner: { alignItems: 'center', paddingVertical: 8 },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
