/*
 * Draws the structured text parts of a story: headings, lists, tables, quotes, corrections and
 * links. Lists, tables and quotes break their element into pieces of rich text and hand each to
 * StoryHtml, which reuses the text engine above it when the look matches. Headings run their own
 * RenderHtml because their styles depend on the level, while corrections, citations and link texts
 * are plain Text, so markup in them would show as written. Taps on links end in openStoryLink.
 * Layout helpers from storyLists decide rows, column widths and link list kinds, and the
 * components here only draw the result.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import type { ContentElementModel } from '../../../models/news';
import { backgroundColor, isDark, primaryColorDynamic, textStyle } from '../../theme/app_theme';
import { MyButton } from '../../shared/components/MyButton';
import { MyNetworkImage } from '../../shared/components/MyNetworkImage';
import { fontFace } from '../../shared/fonts';
import { boundStoryMarkup } from './prepareStoryHtml';
import { StoryHtml } from './StoryHtml';
import { openStoryLink, storySiteAddress } from './storyLinks';
import { STORY_FONTS, storyLinkColour, textAlignOf } from './storyTextConfig';
import { StoryTextProvider } from './StoryTextProvider';
import { headerTag, linkListLayout, listRows, tableColumnWidths } from './storyLists';

const GREY_300 = '#E0E0E0';
const GREY_400 = '#BDBDBD';
/**
 * Window width above which link lists may use two columns; the comparison is strict, so exactly
 * 500 still gives one.
 */
const WIDE = 500;

/**
 * An item may lack an address, which callers pass as an empty string; a tap then does nothing.
 */
function openLink(url: string): void {
  if (url !== '') openStoryLink(url);
}

/**
 * Kept at module level so that RenderHtml gets the same object on every render.
 */
const HEADER_LINKS = { a: { onPress: (_e: unknown, href: string) => openLink(href) } };

export const StoryHeader = observer(function StoryHeader({
  html,
  alignment = 'left',
  level,
  testID,
}: {
  html: string;
  alignment?: string;
  level: unknown;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const { tag, fontSize } = headerTag(level);
  const color = primaryColorDynamic().toCss();
  const align = textAlignOf(alignment);
  const site = storySiteAddress();
  // RenderHtml rebuilds its tree when it gets a new source object, so this one changes only with
  // its inputs. The markup is bounded after wrapping, so the heading tag is part of what gets
  // bounded.
  const source = useMemo(
    () => ({ html: boundStoryMarkup(`<${tag}>${html}</${tag}>`), baseUrl: site }),
    [tag, html, site],
  );
  // Keyed by the same tag that wraps the html, or the styles would miss it. The zero margins
  // replace the renderer's default heading spacing, leaving the 5 of top padding. The colour is a
  // plain string, so a theme change alters the memo's key and rebuilds the styles.
  const tagsStyles = useMemo(
    () => ({
      [tag]: {
        fontWeight: '700' as const,
        fontFamily: fontFace('Oswald', '700'),
        color,
        textAlign: align,
        margin: 0,
        paddingTop: 5,
        fontSize,
      },
      body: { margin: 0 },
    }),
    [tag, color, align, fontSize],
  );
  return (
    <View testID={testID}>
      <RenderHtml
        source={source}
        contentWidth={Math.max(0, width - 32)}
        tagsStyles={tagsStyles}
        renderersProps={HEADER_LINKS}
        systemFonts={STORY_FONTS}
      />
    </View>
  );
});

/**
 * Nesting arrives already flattened into rows and is shown by indent alone: depth 2 gives a left
 * padding of 12 + 16 * 2 = 44. The marker is put in front of the content as part of the same html,
 * so both flow as one text. A row without a marker becomes a blank spacer at least 20 high.
 */
export function StoryList({ element, testID }: { element: ContentElementModel; testID?: string }) {
  const rows = listRows(element.items, element.listType === 'ordered');
  if (rows.length === 0) return null;
  return (
    <View testID={testID}>
      {rows.map((row) => (
        <View key={row.key} style={{ paddingRight: 12, paddingLeft: 12 + 16 * row.depth }}>
          {row.marker !== undefined ? (
            <StoryHtml html={`${row.marker}   ${row.content}`} />
          ) : (
            <View style={styles.emptyRow} />
          )}
        </View>
      ))}
    </View>
  );
}

/** Rows shorter than the header get empty cells, so every column keeps its width. */
export function StoryTable({ element, testID }: { element: ContentElementModel; testID?: string }) {
  const { width } = useWindowDimensions();
  const header = element.header ?? [];
  // The header goes in as row 0, so it takes part in the column count and widths and is drawn like
  // any other row.
  const rows = [header, ...(element.rows ?? [])];
  // The longest row sets the count: a header of 2 cells with rows of 3 and 1 gives 3 columns. The
  // 1 keeps the count above zero when every row is empty.
  const columns = Math.max(1, header.length, ...rows.map((r) => r.length));
  const texts = rows.map((row) => row.map((cell) => cell?.content ?? ''));
  // Equal shares split a long word in a narrow column; widths follow the words instead.
  const widths = tableColumnWidths(texts, columns, Math.max(0, width - 32));
  // Row 0 is the header even when it is empty, so a length of 1 means there are no body rows
  // either.
  if (header.length === 0 && rows.length === 1) return null;
  // Widths serve as flexGrow weights, not as fixed sizes: 100 and 300 share a row's free space 1
  // to 3.
  return (
    <View testID={testID} style={styles.table}>
      {rows.map((row, r) => (
        <View key={r} style={styles.tableRow}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={[styles.tableCell, { flexGrow: widths[c] ?? 1 }]}>
              <StoryHtml html={row[c]?.content ?? ''} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export const StoryQuote = observer(function StoryQuote({
  element,
  testID,
}: {
  element: ContentElementModel;
  testID?: string;
}) {
  // Only this exact subtype counts as a pull quote, which slants the text and doubles the side
  // padding. Each part also gets the italic flag because StoryHtml compares it with the engine
  // above; without it, the parts would start upright engines of their own.
  const pull = element.subtype === 'pullquote';
  const citation = element.citation?.content ?? '';
  const parts = (element.contentElements ?? []).map((part, i) => (
    <StoryHtml key={i} html={part.content ?? ''} italic={pull} />
  ));
  return (
    <View testID={testID} style={{ paddingHorizontal: pull ? 32 : 16 }}>
      {/* A pull quote's paragraphs share a slanted engine of their own. */}
      {pull ? <StoryTextProvider italic>{parts}</StoryTextProvider> : parts}
      {citation !== '' ? (
        <Text style={[textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 16, fontStyle: 'italic' })]}>
          {'-' + citation}
        </Text>
      ) : null}
    </View>
  );
});

export const StoryCorrection = observer(function StoryCorrection({
  text,
  correctionType,
  testID,
}: {
  text: string;
  correctionType: string;
  testID?: string;
}) {
  const primary = primaryColorDynamic();
  // The label and the text are nested in one outer Text, so they wrap together as a single
  // paragraph. A type of "clarification" reads "CLARIFICATION: ".
  return (
    <Text testID={testID} style={{ textAlign: 'left' }}>
      <Text style={textStyle(primary, { fontFamily: 'Roboto', fontSize: 18, fontWeight: '700' })}>
        {correctionType.toUpperCase() + ': '}
      </Text>
      <Text style={textStyle(primary, { fontFamily: 'Roboto', fontSize: 16 })}>{text}</Text>
    </Text>
  );
});

export const StoryInterstitialLink = observer(function StoryInterstitialLink({
  content,
  url,
  testID,
}: {
  content: string;
  url: string;
  testID?: string;
}) {
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      onPress={() => openStoryLink(url)}
      style={{ color: storyLinkColour(), fontSize: 16, fontFamily: fontFace('Roboto', '400') }}
    >
      {content}
    </Text>
  );
});

export const StoryLinkList = observer(function StoryLinkList({
  element,
  testID,
}: {
  element: ContentElementModel;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const layout = linkListLayout(element.subtype);
  // Returns after the hook above, so the hook order stays the same whichever layout is chosen.
  if (layout.kind === 'none') return null;
  const title = element.title ?? '';
  const titleStyle = textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 18, fontWeight: '700' });
  const items = element.items ?? [];
  const wide = width > WIDE;

  if (layout.kind === 'buttons') {
    // A button needs both a text and an address. Filtering comes before numbering, so the test ids
    // count the drawn buttons without gaps.
    const buttons = items.filter((i) => (i.content ?? '') !== '' && (i.url ?? '') !== '');
    // Two per row takes both a wide window and a two-column layout; cards below look at the width
    // alone.
    const perRow = wide && layout.columns === 2 ? 2 : 1;
    return (
      <View testID={testID}>
        {title !== '' ? <Text style={[titleStyle, { marginBottom: 12 }]}>{title}</Text> : null}
        <View style={{ height: 4 }} />
        <View style={styles.grid}>
          {buttons.map((item, i) => (
            <View
              key={i}
              style={{ width: perRow === 2 ? '48%' : '100%' }}
              testID={`${testID ?? 'linkList'}.button.${i}`}
            >
              <MyButton
                text={item.content ?? ''}
                color={layout.blue ? '#0D6EFD' : '#6C757D'}
                fullWidth
                onPress={() => openLink(item.url ?? '')}
              />
            </View>
          ))}
        </View>
        <View style={{ height: 8 }} />
      </View>
    );
  }

  // A card needs only a text: without an address it is still drawn, and tapping its title does
  // nothing. The description and picture are optional and do not respond to taps.
  const cards = items.filter((i) => (i.content ?? '') !== '');
  // The station's own background, not the dark page's: the cards sit on that page.
  const textColor = isDark() ? backgroundColor() : primaryColorDynamic();
  return (
    <View testID={testID} style={styles.cardList}>
      {title !== '' ? <Text style={titleStyle}>{title}</Text> : null}
      <View style={styles.grid}>
        {cards.map((item, i) => (
          <View
            key={i}
            style={[styles.card, { width: wide ? '48%' : '100%' }]}
            testID={`${testID ?? 'linkList'}.card.${i}`}
          >
            <View style={styles.cardTexts}>
              <Text
                accessibilityRole="link"
                onPress={() => openLink(item.url ?? '')}
                style={textStyle(textColor, { fontFamily: 'Roboto', fontSize: 16, fontWeight: '700' })}
              >
                {item.content}
              </Text>
              {(item.description?.content ?? '') !== '' ? (
                <Text style={textStyle(textColor, { fontFamily: 'Roboto', fontSize: 16 })}>
                  {item.description?.content}
                </Text>
              ) : null}
            </View>
            {(item.image?.url ?? '') !== '' ? (
              <View style={styles.cardImage}>
                <MyNetworkImage url={item.image?.url ?? ''} width={100} height={80} />
              </View>
            ) : null}
          </View>
        ))}
      </View>
      <View style={{ height: 8 }} />
    </View>
  );
});

/**
 * The table's side margins of 16 add up to the 32 taken off the window width before column widths
 * are worked out. A flexBasis of 0 makes cells grow from their weights rather than their content.
 * In the grid, items of 48% leave room for the gap: at 600 wide, 288 * 2 + 10 = 586 fits, whereas
 * two halves plus the gap would wrap.
 */
const styles = StyleSheet.create({
  emptyRow: { minHeight: 20 },
  table: { marginHorizontal: 16, borderTopWidth: 1, borderTopColor: GREY_300 },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: GREY_300 },
  tableCell: { flexBasis: 0, flexShrink: 1, padding: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'space-between' },
  cardList: { gap: 8 },
  card: { flexDirection: 'row', gap: 8, borderWidth: 1, borderColor: GREY_400, borderRadius: 8, padding: 8 },
  cardTexts: { flex: 1, gap: 4 },
  cardImage: { width: 100, height: 80, overflow: 'hidden' },
});
