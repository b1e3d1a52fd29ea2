/*
 * Shows one web address inside the app's page scaffold, with a title and a close button above it
 * and a bar of buttons below. The platform supplies the web view, which gives back two things: a
 * controller, kept in a ref, and navigation reports, kept in state. The bar sends its commands
 * through the controller, while the reports decide whether Back and Forward can be pressed. Close
 * pops the app's own view and leaves the page's history alone.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../platform/Platform';
import type { WebViewController, WebViewNavigationState } from '../../platform/webview';
import { backgroundColorDyamic, isDark, primaryColorDynamic } from '../theme/app_theme';
import { sessionManager } from '../../config/sessionManager';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyText } from '../shared/components/MyText';
import { fontFace } from '../shared/fonts';
import { AppBarIconButton, LEFT_ARROW } from '../story_listing/AppBarIconButton';
import { MyPressable } from '../shared/components/MyPressable';

const ARROW_RIGHT = 0xf061;
const RELOAD = 0xf01e;
const DISABLED = '#9E9E9E';

/** An outside address inside the app, with back, reload and forward under it. */
export const WebViewComponent = observer(function WebViewComponent({ url, title }: { url: string; title: string }) {
  // A ref, because nothing drawn depends on it. It is null until the web view passes a controller
  // in, so a button pressed before then does nothing.
  const controller = useRef<WebViewController | null>(null);
  // Both start false, so Back and Forward stay grey until the web view first reports its state.
  const [nav, setNav] = useState<WebViewNavigationState>({ canGoBack: false, canGoForward: false });
  // Built once from the first url. Redraws caused by setNav therefore pass the same object instead
  // of a new one that could look like another page to load; a later change of the url prop is not
  // followed.
  const [source] = useState(() => ({ uri: url }));
  const WebView = platform().webView.View;
  const navigation = InitializationViewModel.instance;
  const iconColour = isDark() ? '#FFFFFF' : '#000000';

  return (
    <BaseScaffoldScreen
      testID="page.webView"
      tabs={sessionManager().activeTabs}
      title={
        <MyText
          testID="webView.title"
          text={title}
          numberOfLines={1}
          style={[styles.title, { fontFamily: fontFace('Roboto', '800'), color: primaryColorDynamic().toCss() }]}
        />
      }
      leading={
        <AppBarIconButton
          testID="webView.close"
          codePoint={LEFT_ARROW}
          label="Close"
          onPress={() => navigation.popView()}
        />
      }
      body={
        <View style={styles.fill}>
          <View style={styles.fill}>
            <WebView
              testID="webView.web"
              title={title}
              source={source}
              controllerRef={(c) => {
                controller.current = c;
              }}
              onNavigationState={setNav}
              // Outside pages expect the browser's white canvas, whatever the app's theme.
              backgroundColor="#FFFFFF"
              style={StyleSheet.absoluteFill}
            />
          </View>
          <View style={[styles.bar, { backgroundColor: backgroundColorDyamic().toCss() }]}>
            <BarButton
              testID="webView.back"
              label="Back"
              codePoint={LEFT_ARROW}
              enabled={nav.canGoBack}
              colour={iconColour}
              onPress={() => controller.current?.goBack()}
            />
            <BarButton
              testID="webView.reload"
              label="Reload"
              codePoint={RELOAD}
              enabled
              colour={iconColour}
              onPress={() => controller.current?.reload()}
            />
            <BarButton
              testID="webView.forward"
              label="Forward"
              codePoint={ARROW_RIGHT}
              enabled={nav.canGoForward}
              colour={iconColour}
              onPress={() => controller.current?.goForward()}
            />
          </View>
        </View>
      }
    />
  );
});

/**
 * One flag drives the blocked press, the state told to assistive technology and the grey glyph, so
 * the three cannot disagree.
 */
function BarButton(props: {
  testID: string;
  label: string;
  codePoint: number;
  enabled: boolean;
  colour: string;
  onPress: () => void;
}) {
  return (
    <MyPressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={!props.enabled}
      disabled={!props.enabled}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.button}
    >
      <IconGlyph codePoint={props.codePoint} size={20} color={props.enabled ? props.colour : DISABLED} />
    </MyPressable>
  );
}

/**
 * The page area takes the height that the 56-high bar leaves. A glyph of size 20 with 12 of
 * padding on each side comes to 44, which fits inside the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { padding: 12 },
});
