/*
 * Draws the app's slide-out menu from the manifest's navigation sections and turns a tap into a
 * page change. A tap travels from a section's button through a shared handler to openDrawerPage,
 * which picks the view model call for the page type and reports whether the reader was taken
 * somewhere; a true result closes the drawer through the scaffold context. Expansion state lives
 * in the view model under the section title, is read by the section components rather than the
 * drawer, and is cleared after each render of the drawer.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useContext, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { NavigationModel } from '../../models/app_config/NavigationModel';
import type { PageModel } from '../../models/app_config/PageModel';
import {
  accent1ColorDynamic,
  backgroundColorDyamic,
  dividerColorDynamic,
  isDark,
  primaryColorDynamic,
  subtextColorDynamic,
  textStyle,
} from '../theme/app_theme';
import { Color } from '../../config/Color';
import { linkAddress, openInBrowser } from '../../services/pageLinks';
import { sessionManager } from '../../config/sessionManager';
import type { InitializationViewModel } from '../../services/InitializationViewModel';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyAssetImage } from '../shared/components/MyAssetImage';
import { MyDivider } from '../shared/components/MyDivider';
import { MyText } from '../shared/components/MyText';
import { useScaffold } from './ScaffoldContext';
import { MyPressable } from '../shared/components/MyPressable';

const GEAR = 61459;
const ANGLE_DOWN = 61703;
const ANGLE_RIGHT = 61701;

/**
 * Takes four fifths of the scaffold up to and including a width of 500, and a fixed 350 above it:
 * 400 gives 320, 500 gives 400 and 501 gives 350.
 */
export function drawerWidth(screenWidth: number): number {
  return screenWidth > 500 ? 350 : screenWidth * 0.8;
}

/** Opens a drawer page; true when the reader is taken somewhere, so the drawer can close. */
export function openDrawerPage(
  viewModel: InitializationViewModel,
  page: PageModel,
  section: { title: string; singlePage: boolean },
): boolean {
  // Worked out ahead of the switch because the three known page types share it; for an unknown
  // type the result is dropped.
  const address = linkAddress(page.data);
  const pageTitle = page.pageTitle ?? '';
  switch (page.pageType) {
    // A page that is its section's sole entry is opened with both titles empty. Section "News"
    // with page "Local" passes "News" and "Local" from an expanded list, but two empty strings
    // when singlePage is set. A missing ad suffix also becomes an empty string.
    case 'story_list':
      viewModel.setStoryListingPage(
        section.singlePage ? '' : section.title,
        address,
        section.singlePage ? '' : pageTitle,
        page.data?.adSuffix ?? '',
      );
      return true;
    case 'web_view':
      viewModel.setWebViewPage(address, pageTitle);
      return true;
    case 'open_in_browser':
      // Not awaited: true is returned at once, so the drawer closes without waiting for the
      // browser, and the outcome does not reach the caller.
      void openInBrowser(address);
      return true;
    // An unrecognised page type navigates nowhere, and the false result leaves the drawer open.
    default:
      return false;
  }
}

export const MyDrawer = observer(function MyDrawer({ viewModel }: { viewModel: InitializationViewModel }) {
  const { width, closeDrawer } = useScaffold();
  // The context is null when no safe area provider sits above, hence the fallback to 0.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const sections = sessionManager().appManifest.navigation ?? [];
  const dark = isDark();

  // Every build of the drawer starts with all sections collapsed. The drawer itself never reads the
  // expansion map (each section observes its own entry), so this clear cannot re-trigger the drawer;
  // running it in a layout effect keeps it out of render and still ahead of the first paint.
  useLayoutEffect(() => {
    // With no dependency array this runs after each commit of MyDrawer, not just the first, so a
    // redraw caused by a new width or manifest also collapses the sections.
    viewModel.resetExpansionState();
  });

  const open = (page: PageModel, section: { title: string; singlePage: boolean }): void => {
    if (openDrawerPage(viewModel, page, section)) closeDrawer();
  };

  return (
    <View
      testID="drawer"
      style={[styles.sheet, { width: drawerWidth(width), backgroundColor: backgroundColorDyamic().toCss() }]}
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: topInset }]}>
        <View style={styles.header}>
          <MyAssetImage name={dark ? 'ic_logo_dark' : 'ic_logo_light'} height={32} station fit="contain" />
          <MyPressable
            testID="drawer.settings"
            accessibilityRole="button"
            accessibilityLabel="Settings"
            hitSlop={12}
            onPress={() => {
              // Settings is not a manifest page, so this path skips openDrawerPage and closes the
              // drawer unconditionally.
              closeDrawer();
              viewModel.setSettingsPage();
            }}
          >
            <IconGlyph codePoint={GEAR} size={24} color={accent1ColorDynamic().toCss()} />
          </MyPressable>
        </View>
        {sections.map((section, index) => (
          <Fragment key={`${section.sectionTitle ?? ''}.${index}`}>
            <MyDivider color={dividerColorDynamic()} />
            <DrawerSection section={section} viewModel={viewModel} onOpen={open} />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Needs its own observer wrapper: the expansion entry is read during this render, so a toggle
 * redraws the section alone. Were the entry read in MyDrawer, the toggle would redraw the drawer,
 * and its layout effect would collapse the section just opened.
 */
const DrawerSection = observer(function DrawerSection({
  section,
  viewModel,
  onOpen,
}: {
  section: NavigationModel;
  viewModel: InitializationViewModel;
  onOpen: (page: PageModel, section: { title: string; singlePage: boolean }) => void;
}) {
  const title = section.sectionTitle ?? '';
  const titleStyle = [SECTION_TITLE, { color: primaryColorDynamic().toCss() }];
  // Exactly one page turns the heading itself into the link. Two or more pages, and also none, go
  // on to the expandable form; an empty section then toggles its arrow with no rows beneath.
  const only = section.pages.length === 1 ? section.pages[0] : undefined;

  if (only !== undefined) {
    return (
      <MyPressable
        testID={`drawer.section.${title}`}
        accessibilityRole="button"
        style={styles.entry}
        onPress={() => onOpen(only, { title, singlePage: true })}
      >
        <MyText text={title} style={titleStyle} />
      </MyPressable>
    );
  }

  // The title is the key to the expansion state, so sections with equal titles, or with none, pass
  // the same key.
  const expanded = viewModel.isSectionExpanded(title);
  return (
    <View>
      <MyPressable
        testID={`drawer.section.${title}`}
        accessibilityRole="button"
        aria-expanded={expanded}
        style={[styles.entry, styles.expandable]}
        onPress={() => viewModel.toggleSectionExpansion(title, !expanded)}
      >
        <View style={styles.fill}>
          <MyText text={title} style={titleStyle} />
        </View>
        <IconGlyph
          testID={`drawer.section.${title}.${expanded ? 'expanded' : 'collapsed'}`}
          codePoint={expanded ? ANGLE_DOWN : ANGLE_RIGHT}
          size={18}
          color={subtextColorDynamic().toCss()}
        />
      </MyPressable>
      {expanded
        ? section.pages.map((page, index) => {
            // Titles may repeat or be missing, so the key below adds the index to keep siblings
            // distinct.
            const pageTitle = page.pageTitle ?? '';
            return (
              <MyPressable
                key={`${pageTitle}.${index}`}
                testID={`drawer.page.${pageTitle}`}
                accessibilityRole="button"
                style={styles.child}
                onPress={() => onOpen(page, { title, singlePage: false })}
              >
                <MyText text={pageTitle} style={[PAGE_TITLE, { color: primaryColorDynamic().toCss() }]} />
              </MyPressable>
            );
          })
        : null}
    </View>
  );
});

// Colours are set per build; these only fix the faces.
const SECTION_TITLE = textStyle(Color.argb(255, 0, 0, 0), { fontFamily: 'Roboto', fontSize: 20, fontWeight: '800' });
/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished evaluating. The black is overridden by the colour placed later in
 * the style array.
 */
const PAGE_TITLE = textStyle(Color.argb(255, 0, 0, 0), { fontFamily: 'Roboto', fontSize: 16 });

const styles = StyleSheet.create({
  sheet: { flex: 1, boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)' },
  content: { paddingHorizontal: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
    marginBottom: 16,
  },
  entry: { minHeight: 56, justifyContent: 'center', paddingVertical: 8 },
  expandable: { flexDirection: 'row', alignItems: 'center' },
  child: { minHeight: 48, justifyContent: 'center', paddingLeft: 16, paddingVertical: 4 },
  fill: { flex: 1 },
});
