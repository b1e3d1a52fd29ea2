/*
 * Shows a search field above either the results of the last answered search or default content:
 * popular searches, a banner and popular news. The field's text is component state, with typed and
 * tapped queries copied to the session so that they survive leaving the page. Typing reaches the
 * view model's fetchSearchResults after a pause, while a tapped popular search goes there
 * directly. The lists are read from the session; loading, errors, notices and the answered query
 * come from the view model. Its hasResults decides which content appears, not the text in the
 * field.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import type { SingleStoryFeedModel } from '../../models/news';
import type { SearchItemModel } from '../../models/search';
import { contentImageBaseUrl } from '../../view_models/searchImages';
import {
  accent1ColorDynamic,
  accent2Color,
  adDividerColorDynamic,
  dividerColorDynamic,
  primaryColorDynamic,
  secondaryColorDynamic,
  textStyle,
} from '../theme/app_theme';
import { sessionManager } from '../../config/sessionManager';
import { Debouncer } from '../../support/network/Debouncer';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { SEARCH_UNAVAILABLE, SearchViewModel, type SearchNotice } from '../../view_models/SearchViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { useScaffoldScroll } from '../base_scaffold_screen/ScaffoldContext';
import { interceptBack } from '../main_page/backInterceptor';
import { HeadlineCard } from '../shared/cards/HeadlineCard';
import { relativeTime } from '../shared/cards/storyText';
import { ErrorView } from '../shared/components/ErrorView';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyDivider } from '../shared/components/MyDivider';
import { MyText } from '../shared/components/MyText';
import { LoadingContent, LoadingContentType } from '../shared/loading/LoadingContent';
import { BannerAdWidget } from '../shared/widgets/ads/BannerAdWidget';
import { PullToRefreshScrollView } from '../shared/widgets/PullToRefreshScrollView';
import { AppBarIconButton, LEFT_ARROW, MAGNIFYING_GLASS } from '../story_listing/AppBarIconButton';
import { PopularSearchCard } from './PopularSearchCard';
import { MyPressable } from '../shared/components/MyPressable';

/**
 * An upper limit: a shorter list is shown whole.
 */
const POPULAR_SHOWN = 10;

/** Popular searches and news until something is typed; then, after a pause, the results. */
export const SearchMainPage = observer(function SearchMainPage() {
  // The initialiser form runs on mount, so later renders reuse the same objects. This matters most
  // for the debouncer below: a new one per render could not cancel a search that an earlier one
  // had scheduled.
  const [vm] = useState(() => SearchViewModel.instance);
  const [navigation] = useState(() => InitializationViewModel.instance);
  // Starts from the session's query, which refills the field when the reader comes back.
  const [text, setText] = useState(() => sessionManager().searchQuery);
  const [debouncer] = useState(() => new Debouncer());
  // Created here but attached to the field by SearchBody. It is null while no field is rendered,
  // hence the optional calls.
  const input = useRef<TextInput | null>(null);

  // Without this, a search still waiting out the pause would run after the page has gone.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const clearField = useCallback(() => {
    vm.clearSearchResults();
    setText('');
    input.current?.blur();
  }, [vm]);

  // With results on screen, back clears them and stays; otherwise it leaves.
  const back = useCallback((): boolean => {
    // False tells the caller that nothing was handled. hasResults is read when back is pressed, so
    // the callback need not change along with the results.
    if (!vm.hasResults) return false;
    clearField();
    return true;
  }, [vm, clearField]);
  // Whatever interceptBack returns becomes the effect's cleanup. `back` is memoised, so the
  // interceptor isn't registered again on each render.
  useEffect(() => interceptBack(back), [back]);

  const onChangeText = (value: string): void => {
    setText(value);
    if (value !== '') {
      // Stored before the pause ends, so text typed shortly before leaving is kept too.
      sessionManager().updateSearchQuery(value);
      // A further change within the pause replaces the waiting search: 'ab' followed by 'abc'
      // sends one request, for 'abc'. The value is captured by the closure and does not depend on
      // later state.
      debouncer.run(() => void vm.fetchSearchResults(value));
      return;
    }
    // Cancelled before the results are cleared; otherwise the search for the last text could still
    // fire and fill an emptied page.
    debouncer.cancel();
    sessionManager().clearSearchSession();
    setText('');
    vm.clearSearchResults();
  };

  const searchNow = (query: string): void => {
    // A half-typed query may still be waiting; left alone, it would run later and replace the
    // results of the tapped one.
    debouncer.cancel();
    setText(query);
    // Kept in the session like a typed query, so the field still holds it on coming back.
    sessionManager().updateSearchQuery(query);
    // Not awaited, since the outcome reaches the page through the view model.
    void vm.fetchSearchResults(query);
  };

  return (
    <BaseScaffoldScreen
      testID="page.search"
      tabs={sessionManager().activeTabs}
      leading={
        <AppBarIconButton
          testID="search.back"
          codePoint={LEFT_ARROW}
          label="Back"
          onPress={() => {
            // The arrow follows the same rule as the intercepted back: the first press clears
            // results, and the view is popped when there are none.
            if (!back()) navigation.popView();
          }}
        />
      }
      body={
        <SearchBody
          vm={vm}
          text={text}
          input={input}
          onChangeText={onChangeText}
          onPopular={searchNow}
          navigation={navigation}
        />
      }
    />
  );
});

/**
 * The text and the field's ref belong to the page because its back action has to empty and blur
 * the field from outside this component.
 */
interface SearchBodyProps {
  vm: SearchViewModel;
  text: string;
  input: React.RefObject<TextInput | null>;
  onChangeText(value: string): void;
  onPopular(query: string): void;
  navigation: InitializationViewModel;
}

const SearchBody = observer(function SearchBody({
  vm,
  text,
  input,
  onChangeText,
  onPopular,
  navigation,
}: SearchBodyProps) {
  const scaffoldScroll = useScaffoldScroll();
  const controller = vm.scrollController;
  // Keeps the function that undoes the current attachment. A ref suffices, as changing it needs no
  // render.
  const detach = useRef<(() => void) | undefined>(undefined);
  // React calls this with the scroll view on mount and with null on removal. The earlier
  // attachment is released first, so this component holds at most one. The memoised identity
  // matters: with a new function per render, React would detach and attach the view each time.
  const attach = useCallback(
    (view: ScrollView | null) => {
      detach.current?.();
      detach.current = view === null ? undefined : controller.attach(view);
    },
    [controller],
  );
  // One scroll event has two listeners: the scaffold takes it whole, the controller just the
  // vertical offset.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    scaffoldScroll.onScroll(event);
    controller.reportOffset(event.nativeEvent.contentOffset.y);
  };
  const [refreshing] = useState(false);
  // With results on screen, a load leaves them visible. With none, the placeholder takes over the
  // whole body, the field included.
  const showsPlaceholder = vm.isLoading && !vm.hasResults;

  // Refs are set before effects run, so a scroll view rendered in this pass is already attached to
  // the controller. Depending on the flag alone keeps new results or typing from moving the scroll
  // position.
  useEffect(() => {
    if (!showsPlaceholder) vm.restoreScrollPosition();
    // Once the scroll view is there after the first build that has one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showsPlaceholder]);

  // The hooks are all called above this point, because React needs the same hooks in the same
  // order on each render, early returns included.
  if (showsPlaceholder) return <LoadingContent type={LoadingContentType.search} />;
  // This replaces the field as well, and its retry loads the popular searches, not the typed
  // query.
  if (vm.isError) {
    return <ErrorView testID="search.error" message={vm.errorMessage} onRetry={() => void vm.fetchPopularSearch()} />;
  }
  // Shared by results and news, so stories opened from either carry the same ad suffix.
  const openStory = (id: string) => navigation.setStoryPage(id, { adSuffix: vm.searchAdSuffix });
  const primary = primaryColorDynamic();

  return (
    <PullToRefreshScrollView
      testID="search.scroll"
      ref={attach}
      style={styles.fill}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      refreshing={refreshing}
      onRefresh={() => vm.fetchRefreshData()}
    >
      <View
        style={[
          styles.field,
          { backgroundColor: secondaryColorDynamic().toCss(), borderBottomColor: accent2Color().toCss() },
        ]}
      >
        <IconGlyph codePoint={MAGNIFYING_GLASS} size={18} color={accent1ColorDynamic().toCss()} />
        <TextInput
          testID="search.field"
          ref={input}
          value={text}
          onChangeText={onChangeText}
          placeholder="Search by Keyword"
          placeholderTextColor={primary.toCss()}
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.input, textStyle(primary, { fontSize: 16 })]}
        />
      </View>
      {/* A tap anywhere outside the field drops the keyboard focus. */}
      <MyPressable accessible={false} style={styles.below} onPress={() => input.current?.blur()}>
        {vm.hasResults ? (
          <Results items={sessionManager().searchResult.items} query={vm.resultsQuery} onOpen={openStory} />
        ) : (
          <>
            {vm.notice ? <NoticeLine notice={vm.notice} /> : null}
            <DefaultContent vm={vm} onPopular={onPopular} onOpen={openStory} />
          </>
        )}
      </MyPressable>
    </PullToRefreshScrollView>
  );
});

function NoticeLine({ notice }: { notice: SearchNotice }) {
  // The query comes from the notice, not from the field, so text typed since is never reported as
  // having no results.
  const text = notice.kind === 'failed' ? SEARCH_UNAVAILABLE : `No results for '${notice.query}'`;
  return (
    <View style={[styles.sides, styles.notice]}>
      <MyText testID="search.notice" text={text} style={textStyle(primaryColorDynamic(), { fontSize: 14 })} />
    </View>
  );
}

/**
 * Rows are keyed by position, and a divider precedes each row but the first, so three items get
 * two dividers. The summary counts the items passed in, and `query` is the one they answer.
 */
const Results = observer(function Results({
  items,
  query,
  onOpen,
}: {
  items: readonly SearchItemModel[];
  query: string;
  onOpen(id: string): void;
}) {
  // Joined to the item's image path without adding a slash, so the path must bring its own, as in
  // '/p.png'. An item without a path gets an empty URL, not the bare base.
  const base = contentImageBaseUrl();
  return (
    <View testID="search.results">
      <View style={styles.sides}>
        <MyText
          testID="search.results.summary"
          text={`Showing ${items.length} results for '${query}'`}
          style={textStyle(primaryColorDynamic(), { fontSize: 14 })}
        />
      </View>
      <View style={styles.gap8} />
      {items.map((item, i) => (
        <View key={i}>
          {i > 0 ? (
            <View style={styles.sides}>
              <MyDivider color={dividerColorDynamic()} />
            </View>
          ) : null}
          <View style={styles.sides}>
            <HeadlineCard
              testID={`search.result.${i}`}
              isImageLeftAligned
              title={item.title ?? ''}
              imageUrl={item.promoImage !== undefined && item.promoImage !== '' ? base + item.promoImage : ''}
              subtitle={item.pubdate ?? ''}
              titleColor={primaryColorDynamic()}
              onPress={() => onOpen(item.guid ?? '')}
            />
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * A section without entries disappears together with its heading, while the banner and its two
 * dividers stay in place.
 */
const DefaultContent = observer(function DefaultContent({
  vm,
  onPopular,
  onOpen,
}: {
  vm: SearchViewModel;
  onPopular(query: string): void;
  onOpen(id: string): void;
}) {
  const session = sessionManager();
  // slice copies, so the session's own list is left whole: of twelve entries, those at 0 to 9 are
  // shown.
  const popular = session.popularSearch.slice(0, POPULAR_SHOWN);
  // Filtered before the cards are numbered, so the numbers have no gaps: if the second of three
  // stories is dropped, the third becomes `search.news.1`.
  const news = session.popularNews.filter(hasLeadHeadline);
  const heading = textStyle(primaryColorDynamic(), { fontFamily: 'Oswald', fontSize: 18, fontWeight: '700' });
  return (
    <View testID="search.default">
      {popular.length > 0 ? (
        <View testID="search.popular">
          <View style={styles.sides}>
            <MyText text="POPULAR SEARCHES" style={heading} />
          </View>
          <View style={styles.gap16} />
          <View style={styles.wrap}>
            {popular.map((p, i) => (
              <PopularSearchCard
                key={i}
                testID={`search.popular.${i}`}
                query={p.query ?? ''}
                onPress={() => onPopular(p.query ?? '')}
              />
            ))}
          </View>
        </View>
      ) : null}
      <AdDivider />
      <View style={styles.centre}>
        <BannerAdWidget slotId="search_page_1" adUnitId={vm.bannerAd} pt="page" cid="searchpage" />
      </View>
      <AdDivider />
      {news.length > 0 ? (
        <View testID="search.news">
          <View style={styles.sides}>
            <MyText text="POPULAR NEWS" style={heading} />
          </View>
          <View style={styles.gap8} />
          {news.map((story, i) => (
            <View key={story.id ?? i} style={styles.news}>
              <HeadlineCard
                testID={`search.news.${i}`}
                isImageLeftAligned
                title={story.promoItems?.leadArt?.headlines?.basic ?? ''}
                imageUrl={story.promoItems?.leadArt?.promoImage?.url ?? ''}
                subtitle={relativeTime(story.displayDate)}
                titleColor={primaryColorDynamic()}
                onPress={() => onOpen(story.id ?? '')}
              />
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.gap8} />
    </View>
  );
});

/**
 * The headline becomes the card's title, so a story lacking any step of the path, or with null or
 * empty text at its end, would give an untitled card. Text made of spaces alone still passes.
 */
function hasLeadHeadline(story: SingleStoryFeedModel): boolean {
  const headline = story.promoItems?.leadArt?.headlines?.basic;
  return headline !== undefined && headline !== null && headline !== '';
}

function AdDivider() {
  return (
    <View style={styles.adDivider}>
      <MyDivider color={adDividerColorDynamic()} />
    </View>
  );
}

/**
 * The content style has no horizontal inset; sections bring their own, which leaves the banner row
 * and its dividers the full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 16 },
  field: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    gap: 12,
  },
  // The underline marks the field in both states; the browser's focus ring would double it.
  input: { flex: 1, paddingVertical: 12, outlineStyle: 'none', outlineWidth: 0 } as object,
  below: { marginTop: 16 },
  sides: { paddingHorizontal: 16 },
  notice: { paddingBottom: 16 },
  news: { paddingHorizontal: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 32 },
  centre: { alignItems: 'center' },
  adDivider: { paddingVertical: 16 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
