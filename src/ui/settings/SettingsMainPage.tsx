/*
 * Draws the settings screen and runs the actions behind its rows. useSettingsViewModel gives the
 * page one view model for as long as it is mounted, and that object is handed down to the list and
 * the about dialog, which read it as MobX observers. The body is a loading placeholder while
 * isLoading holds and the list otherwise. Taps go back to the view model or to navigation. Sharing
 * takes a detour: the row is measured first, so the share call can be given an anchor.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ShareOrigin } from '../../platform/share';
import { AppLifecycleHandler } from '../../lifecycle/AppLifecycleHandler';
import { dividerColorDynamic, primaryColorDynamic, subtextColorDynamic, textStyle } from '../theme/app_theme';
import { sessionManager } from '../../config/sessionManager';
import { log } from '../../support/log';
import { Registry } from '../../support/registry/Registry';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { SettingsViewModel, TOPICS } from '../../view_models/SettingsViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { useScaffoldScroll } from '../base_scaffold_screen/ScaffoldContext';
import { AppDialog } from '../shared/components/AppDialog';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyDivider } from '../shared/components/MyDivider';
import { MyText } from '../shared/components/MyText';
import { MyToggleButton } from '../shared/components/MyToggleButton';
import { LoadingContent, LoadingContentType } from '../shared/loading/LoadingContent';
import { Checkbox } from './Checkbox';
import { MyPressable } from '../shared/components/MyPressable';

const LEFT_ARROW = 61536;
const RIGHT_ARROW = 61537;
// A platform that never reports the row's place must not swallow the tap.
const MEASURE_TIMEOUT_MS = 250;

/**
 * Functions rather than constants, so the colour is looked up on each render and not frozen when
 * the module loads.
 */
const heading = () => textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 20, fontWeight: '800' });
const rowText = () => textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 18 });

/**
 * Builds a rejection handler for catch: the prefix is fixed now, the error arrives later. The
 * failure ends in the log, so the user sees no message and the screen stays as it was.
 */
function failed(what: string) {
  return (e: unknown) => log(what, e);
}

/** The view model lives with the page: obtained on mount, removed on unmount. */
function useSettingsViewModel(): SettingsViewModel {
  // The initialiser's result is kept from the first render, so later renders hold the same object
  // even if the registry entry changes meanwhile.
  const [vm] = useState(() => SettingsViewModel.instance);
  useEffect(() => {
    // Once per mount rather than per render: every fetch re-renders the page, so a fetch per render would never end.
    vm.refresh();
    // Without a registered lifecycle handler the page still works; it just does not refresh when
    // the app comes back to the foreground.
    const lifecycle = Registry.isRegistered(AppLifecycleHandler) ? AppLifecycleHandler.instance : undefined;
    // A MobX reaction does not run its effect for the initial value, only on a change. Opening the
    // page while the state is already 'resumed' therefore causes no second refresh beside the one
    // above.
    const stop = lifecycle
      ? reaction(
          () => lifecycle.lifecycleState,
          (state) => {
            if (state === 'resumed') vm.refresh();
          },
        )
      : undefined;
    // Ends the subscription before the view model is dropped, so a later resume cannot refresh a
    // model no page shows.
    return () => {
      stop?.();
      // isRegistered comes first so that find is asked only for an existing entry. The identity
      // check keeps a newer instance, registered by another mount in the meantime, from being
      // deleted by this one's cleanup.
      if (Registry.isRegistered(SettingsViewModel) && Registry.find(SettingsViewModel) === vm) {
        Registry.delete(SettingsViewModel);
      }
    };
  }, [vm]);
  return vm;
}

/**
 * While isLoading is true the list is not mounted at all, so whatever it keeps in local state,
 * such as an open about dialog, starts afresh when loading ends.
 */
export const SettingsMainPage = observer(function SettingsMainPage() {
  const vm = useSettingsViewModel();
  const navigation = InitializationViewModel.instance;
  return (
    <BaseScaffoldScreen
      tabs={sessionManager().activeTabs}
      title={<MyText testID="settings.title" text="Settings" style={heading()} />}
      leading={
        <MyPressable
          testID="settings.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigation.setHomePage()}
          style={styles.leading}
        >
          <IconGlyph codePoint={LEFT_ARROW} size={20} color={primaryColorDynamic().toCss()} />
        </MyPressable>
      }
      body={
        vm.isLoading ? (
          <LoadingContent type={LoadingContentType.settings} />
        ) : (
          <SettingsList vm={vm} navigation={navigation} />
        )
      }
    />
  );
});

const SettingsList = observer(function SettingsList({
  vm,
  navigation,
}: {
  vm: SettingsViewModel;
  navigation: InitializationViewModel;
}) {
  // Visibility lives here and not in the view model; the dialog itself stays rendered and is only
  // told whether to show.
  const [aboutVisible, setAboutVisible] = useState(false);
  // Points at the share row's native view so that its place on screen can be measured at the
  // moment of the tap.
  const shareRow = useRef<View>(null);
  // Called here and not in the page: this component is rendered inside the scaffold, whereas the
  // page sits above it and would not see a context the scaffold provides.
  const { onScroll } = useScaffoldScroll();

  // The share call waits for the measurement but does not depend on its success: an undefined
  // origin is passed on as is. The single catch covers both steps.
  const share = () => {
    measure(shareRow.current)
      .then((origin) => vm.shareApp(origin))
      .catch(failed('Share failed: '));
  };
  // The dialog opens only after the information has been read, so a failed read leaves it closed
  // and writes a log entry.
  const openAbout = () => {
    vm.getAboutThisAppInfo()
      .then(() => setAboutVisible(true))
      .catch(failed('Could not read the app information: '));
  };

  // Notification permission picks one of two blocks: the topic checkboxes, or a single row that
  // asks for permission. The closings row sits inside the first block, so showsClosings has no
  // effect until permission is there. Each topic's flag serves both as the property read for the
  // tick and as the argument to toggleTopic.
  return (
    <ScrollView testID="settings.list" onScroll={onScroll} scrollEventThrottle={16}>
      <Header text="Preferences" />
      <Row testID="settings.darkTheme.row" title="Dark Theme">
        <MyToggleButton
          testID="settings.darkTheme"
          label="Dark Theme"
          value={vm.isDarkMode}
          onToggle={() => vm.toggleTheme()}
        />
      </Row>
      <MyDivider color={dividerColorDynamic()} />

      {vm.notificationsPermitted ? (
        <>
          <Header text="Notifications" />
          {TOPICS.map((topic) => (
            <Checkbox
              key={topic.tag}
              testID={`settings.topic.${topic.tag}`}
              accessibilityLabel={topic.label}
              value={vm[topic.flag]}
              onChange={() => void vm.toggleTopic(topic.flag)}
              label={<MyText text={topic.label} style={rowText()} />}
            />
          ))}
          {vm.showsClosings ? (
            <Row testID="settings.closings" title="Closings" onPress={() => navigation.setClosingsSearchPage()}>
              <IconGlyph codePoint={RIGHT_ARROW} size={20} color={subtextColorDynamic().toCss()} />
            </Row>
          ) : null}
        </>
      ) : (
        <Row
          testID="settings.notificationsDisabled"
          title="Notifications are disabled"
          subtitle="Tap to manage your notification permissions"
          onPress={() => void vm.requestNotificationPermission().catch(failed('Notification permission failed: '))}
        />
      )}
      <MyDivider color={dividerColorDynamic()} />

      <Header text="Legal" />
      <Row
        testID="settings.legal.terms"
        title="Terms of Service"
        onPress={() => void vm.openLink(vm.termsOfServiceUrl)}
      />
      <Row
        testID="settings.legal.privacy"
        title="Privacy Policy"
        onPress={() => void vm.openLink(vm.privacyPolicyUrl)}
      />
      {vm.showsPrivacyPreferences ? (
        <Row
          testID="settings.legal.preferences"
          title="Your Privacy Preferences"
          onPress={() => void vm.showPrivacyPreferences().catch(failed('Preference centre failed: '))}
        />
      ) : null}
      <MyDivider color={dividerColorDynamic()} />

      <Header text="About" />
      <Row
        testID="settings.rate"
        title="Rate this App"
        onPress={() => void vm.rateApp().catch(failed('Store listing failed: '))}
      />
      <Row testID="settings.share" title="Share this app" dense rowRef={shareRow} onPress={share} />
      <Row testID="settings.about" title="About this App" onPress={openAbout} />

      <AboutDialog vm={vm} visible={aboutVisible} onClose={() => setAboutVisible(false)} />
    </ScrollView>
  );
});

function Header({ text }: { text: string }) {
  return <MyText text={text} style={[heading(), styles.header]} />;
}

/**
 * With onPress the whole row is a button; without it the row is a plain View, leaving taps to its
 * children, as the dark theme toggle needs. The ref is attached in both cases, so a row can be
 * measured either way.
 */
function Row({
  title,
  subtitle,
  dense = false,
  onPress,
  rowRef,
  testID,
  children,
}: {
  title: string;
  /**
   * Only undefined leaves the second line out; an empty string would still render an empty text.
   */
  subtitle?: string;
  dense?: boolean;
  onPress?: () => void;
  rowRef?: Ref<View>;
  testID: string;
  children?: ReactNode;
}) {
  const content = (
    <>
      <View style={styles.rowText}>
        <MyText text={title} style={rowText()} />
        {subtitle !== undefined ? (
          <MyText text={subtitle} style={textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 12 })} />
        ) : null}
      </View>
      {children}
    </>
  );
  // Later entries win in a style array, so dense replaces the row's minimum height of 56 with 48
  // and its vertical padding of 8 with 4. The null entry is ignored.
  const style = [styles.row, dense ? styles.dense : null];
  return onPress ? (
    <MyPressable ref={rowRef} testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {content}
    </MyPressable>
  ) : (
    <View ref={rowRef} testID={testID} style={style}>
      {content}
    </View>
  );
}

/**
 * Both the OK button and the dialog's own close request end in onClose. Row labels act as React
 * keys and test ids, so they must be unique within aboutRows.
 */
const AboutDialog = observer(function AboutDialog({
  vm,
  visible,
  onClose,
}: {
  vm: SettingsViewModel;
  visible: boolean;
  onClose: () => void;
}) {
  // Follows the same flag that AppDialog receives as dark. It comes last in each style array below
  // and so overrides the colour set by textStyle.
  const color = vm.isDarkMode ? '#FFFFFF' : '#000000';
  const label = textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 12, fontWeight: '700' });
  const value = textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 12 });
  return (
    <AppDialog
      testID="settings.aboutDialog"
      visible={visible}
      dark={vm.isDarkMode}
      onRequestClose={onClose}
      actions={
        <MyPressable testID="settings.aboutDialog.ok" accessibilityRole="button" onPress={onClose} style={styles.ok}>
          <Text style={[textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 16 }), { color }]}>OK</Text>
        </MyPressable>
      }
    >
      {vm.aboutRows.map((row) => (
        <View key={row.label} testID={`settings.aboutDialog.${row.label}`} style={styles.pair}>
          <Text style={[label, styles.pairLabel, { color }]}>{row.label}</Text>
          <Text selectable style={[value, styles.pairValue, { color }]}>
            {row.value}
          </Text>
        </View>
      ))}
    </AppDialog>
  );
});

/** The row's rectangle on screen, the share sheet's anchor; absent when the platform does not say in time. */
function measure(view: View | null): Promise<ShareOrigin | undefined> {
  // No mounted view means no anchor, which is reported as undefined and not as an error, so
  // sharing goes on.
  if (!view) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    // Timer and measurement race, and the first to resolve decides. If the measurement comes after
    // 250 ms, its resolve has no effect, because a promise settles only once.
    const timer = setTimeout(() => resolve(undefined), MEASURE_TIMEOUT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      resolve({ x, y, width, height });
    });
  });
}

/**
 * The fixed label width lines up the values in the about dialog, while flex lets each value take
 * the remaining space.
 */
const styles = StyleSheet.create({
  leading: { padding: 8 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  row: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' },
  dense: { minHeight: 48, paddingVertical: 4 },
  rowText: { flex: 1 },
  pair: { flexDirection: 'row', paddingVertical: 3 },
  pairLabel: { width: 100 },
  pairValue: { flex: 1 },
  ok: { paddingHorizontal: 16, paddingVertical: 8 },
});
