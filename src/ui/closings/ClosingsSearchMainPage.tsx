/*
 * Lets the reader search organisations and manage closings subscriptions on one screen. The view
 * model supplies the loading flag, while a page state made per mount supplies the organisations,
 * the subscribed list and the notice; search text and panel visibility stay in local component
 * state. Typing filters the organisations through suggestionsFor, a tapped suggestion goes through
 * choose to page.tap, and a row swiped away goes to page.unsubscribe. The list components are
 * observers of their own and receive the whole page state, not copies of its lists.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ClosingsOrganizationModel } from '../../models/organization_closings';
import {
  dividerColorDynamic,
  primaryColor,
  primaryColorDynamic,
  subtextColor,
  subtextColorDynamic,
  textStyle,
} from '../theme/app_theme';
import { sessionManager } from '../../config/sessionManager';
import { log } from '../../support/log';
import { ClosingsPageState } from '../../view_models/ClosingsPageState';
import { ClosingsViewModel, suggestionsFor } from '../../view_models/ClosingsViewModel';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyDivider } from '../shared/components/MyDivider';
import { MyText } from '../shared/components/MyText';
import { LoadingContent, LoadingContentType } from '../shared/loading/LoadingContent';
import { AppBarIconButton, LEFT_ARROW, MAGNIFYING_GLASS } from '../story_listing/AppBarIconButton';
import { PageMessage } from './PageMessage';
import { placeLine } from './placeLine';
import { SubscriptionRow } from './SubscriptionRow';
import { MyPressable } from '../shared/components/MyPressable';

const CHECK = 0xf00c;
// The suggestions sit over the page, the panel never fills the screen.
const PANEL_MAX_HEIGHT = 360;
/** The panel is drawn on the light surface in both modes, so the station's colours read on it. */
const PANEL_BACKGROUND = '#FFFFFF';

/** Search the station's organisations and manage up to ten closings subscriptions. */
export const ClosingsSearchMainPage = observer(function ClosingsSearchMainPage() {
  // The lazy initialisers run once per mount, so the view model, navigation and page state stay
  // the same objects across renders. A page state built directly in the body would be replaced on
  // each redraw.
  const [vm] = useState(() => ClosingsViewModel.instance);
  const [navigation] = useState(() => InitializationViewModel.instance);
  const [page] = useState(() => new ClosingsPageState(vm));
  const [text, setText] = useState('');
  // Focusing, pressing or typing in the field opens the panel; dropFocus is the one place that
  // closes it.
  const [panelOpen, setPanelOpen] = useState(false);
  const input = useRef<TextInput | null>(null);

  // Pairs open with dispose for the same page state. A failed open is caught and logged, so it
  // does not surface as an unhandled rejection.
  useEffect(() => {
    page.open().catch((e: unknown) => log('Closings page failed to open: ', e));
    return () => page.dispose();
  }, [page]);

  // Also the press handler of the area around the field, so a tap beside the panel dismisses it.
  // The typed text is kept; choose clears it separately.
  const dropFocus = () => {
    input.current?.blur();
    setPanelOpen(false);
  };

  const choose = (org: ClosingsOrganizationModel) => {
    // A 'limit' result leaves text, focus and panel as they are, so the reader keeps their place
    // in the search. Any other result clears the text and closes the panel.
    if (page.tap(org) === 'limit') return;
    setText('');
    dropFocus();
  };

  return (
    <BaseScaffoldScreen
      testID="page.closings"
      tabs={sessionManager().activeTabs}
      leading={
        <AppBarIconButton
          testID="closings.back"
          codePoint={LEFT_ARROW}
          label="Back"
          onPress={() => navigation.popView()}
        />
      }
      body={
        vm.isLoading ? (
          <LoadingContent type={LoadingContentType.closings} />
        ) : (
          <GestureHandlerRootView style={styles.fill}>
            <MyPressable accessible={false} style={styles.fill} onPress={dropFocus}>
              <View style={styles.gap16} />
              <View style={styles.bar}>
                <View style={[styles.field, { borderColor: primaryColorDynamic().toCss() }]}>
                  <IconGlyph codePoint={MAGNIFYING_GLASS} size={18} color={primaryColorDynamic().toCss()} />
                  <TextInput
                    testID="closings.search"
                    ref={input}
                    value={text}
                    placeholder="Search by name, zip, or county"
                    placeholderTextColor={subtextColorDynamic().toCss()}
                    onFocus={() => setPanelOpen(true)}
                    onPressIn={() => setPanelOpen(true)}
                    onChangeText={(value) => {
                      // Typing sets the panel open as well, so results show even if it was closed
                      // while the field kept its text.
                      setText(value);
                      setPanelOpen(true);
                    }}
                    autoCorrect={false}
                    style={[styles.input, textStyle(primaryColorDynamic(), { fontSize: 16 })]}
                  />
                </View>
                {panelOpen ? <Suggestions page={page} text={text} onChoose={choose} /> : null}
              </View>
              <View style={styles.gap16} />
              <Subscriptions page={page} />
            </MyPressable>
            <PageMessage message={page.message} />
          </GestureHandlerRootView>
        )
      }
    />
  );
});

const Suggestions = observer(function Suggestions({
  page,
  text,
  onChoose,
}: {
  page: ClosingsPageState;
  text: string;
  onChoose(org: ClosingsOrganizationModel): void;
}) {
  // Computed afresh on each render from the full list and the current text, so there is no stored
  // result to keep in step with either.
  const list = suggestionsFor(page.allOrganizations, text);
  // Uses the fixed colours, not the dynamic ones used elsewhere on the page, because the panel
  // stays white in dark mode too.
  const nameStyle = textStyle(primaryColor(), { fontSize: 16 });
  const placeStyle = textStyle(subtextColor(), { fontSize: 14 });
  // With keyboardShouldPersistTaps set to "handled", a tap on a suggestion reaches its row while
  // the keyboard is up; by default the first tap would just dismiss the keyboard.
  return (
    <View testID="closings.suggestions" style={[styles.panel, { borderColor: primaryColorDynamic().toCss() }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {list.map((org, i) => (
          <MyPressable
            key={org.id ?? `i${i}`}
            testID={`closings.suggestion.${org.id ?? i}`}
            accessibilityRole="button"
            onPress={() => onChoose(org)}
            style={styles.suggestion}
          >
            <View style={styles.fill}>
              <MyText text={org.name ?? ''} style={nameStyle} />
              <MyText text={placeLine(org)} style={placeStyle} />
            </View>
            {page.isSubscribed(org) ? (
              <IconGlyph
                testID={`closings.suggestion.${org.id ?? i}.check`}
                codePoint={CHECK}
                size={16}
                color={primaryColor().toCss()}
              />
            ) : null}
          </MyPressable>
        ))}
      </ScrollView>
    </View>
  );
});

const Subscriptions = observer(function Subscriptions({ page }: { page: ClosingsPageState }) {
  // Reached once loading has ended, so an empty list here means no subscriptions and not data
  // still on its way.
  if (page.subscribed.length === 0) {
    return (
      <View testID="closings.empty" style={styles.empty}>
        <MyText
          text="You are not currently subscribed to any closings notifications."
          textAlign="center"
          style={textStyle(primaryColorDynamic(), { fontSize: 16, fontWeight: '400' })}
        />
      </View>
    );
  }
  // Keys come from the organisation id where there is one, which matters because SubscriptionRow
  // holds its own swipe state. When the first of rows 1 and 2 is removed, row 2 moves to index 0
  // but keeps its key, so it does not inherit the collapsed height of the removed row. It also
  // loses its divider, which is drawn above rows after the first.
  return (
    <ScrollView testID="closings.subscriptions" style={styles.fill}>
      {page.subscribed.map((org, i) => (
        <View key={org.id ?? `i${i}`}>
          {i > 0 ? <MyDivider color={dividerColorDynamic()} /> : null}
          <SubscriptionRow
            testID={`closings.subscription.${org.id ?? i}`}
            org={org}
            onSwipedAway={(o) => page.unsubscribe(o)}
          />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The panel is positioned absolutely at 100% of the bar's height, so it hangs below the field
 * without pushing the subscriptions down. The bar's zIndex lifts it over that list, which comes
 * later in the tree and would otherwise be painted on top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap16: { height: 16 },
  bar: { marginHorizontal: 16, zIndex: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 28,
    paddingHorizontal: 16,
    gap: 12,
  },
  input: { flex: 1, paddingVertical: 14, outlineStyle: 'none', outlineWidth: 0 } as object,
  panel: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 4,
    maxHeight: PANEL_MAX_HEIGHT,
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: PANEL_BACKGROUND,
    overflow: 'hidden',
  },
  suggestion: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
});
