import { StyleSheet, Text, View } from 'react-native';
import {
  defaultHTMLElementModels,
  HTMLContentModel,
  type CSSPropertyNameList,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type TNode,
} from 'react-native-render-html';

import { isDark } from '../../theme/app_theme';
import { fontFace, FONT_FACES } from '../../shared/fonts';
import { buttonChipLook } from './buttonChip';
import { HtmlTagEmbed } from './embedSlots';
import { openStoryLink } from './storyLinks';

const GREY_100 = '#F5F5F5';
const GREY_200 = '#EEEEEE';
const GREY_300 = '#E0E0E0';
const GREY_400 = '#BDBDBD';
// Code in dark mode: the light grey would put the page's light text on light grey.
const CODE_DARK = '#2A2A2A';
// CSS blue all but vanishes on the dark page; this one keeps well over 4.5:1 there.
const LINK_DARK = '#8AB4F8';

export const storyLinkColour = (): string => (isDark() ? LINK_DARK : 'blue');
// The renderer drops a family it does not know of; the app's faces are named per weight.
export const STORY_FONTS = FONT_FACES.map((face) => face.name);

export type StoryTextAlign = 'left' | 'right' | 'center' | 'justify';

export function textAlignOf(alignment: string): StoryTextAlign {
  return alignment === 'right' || alignment === 'center' || alignment === 'justify' ? alignment : 'left';
}

/** Tag styles of story text; the colour follows the theme, alignment and slant the block. */
export function storyTagsStyles(
  primary: string,
  textAlign: StoryTextAlign,
  fontStyle: 'normal' | 'italic',
  link = 'blue',
): Record<string, MixedStyleDeclaration> {
  const heading = (fontSize: number, marginBottom: number): MixedStyleDeclaration => ({
    fontSize,
    fontWeight: '700',
    fontFamily: fontFace('Oswald', '700'),
    textAlign,
    fontStyle,
    marginBottom,
    marginTop: 0,
  });
  const codeGround = isDark() ? CODE_DARK : GREY_100;
  return {
    body: {
      fontSize: 16,
      fontFamily: fontFace('Roboto', '400'),
      textAlign,
      fontStyle,
      color: primary,
      margin: 0,
      padding: 0,
      lineHeight: 20,
    },
    h1: heading(24, 4),
    h2: heading(22, 4),
    h3: heading(20, 2),
    h4: heading(18, 2),
    h5: heading(16, 2),
    h6: heading(14, 2),
    p: { fontSize: 16, textAlign, fontStyle, color: primary, marginBottom: 4, marginTop: 0 },
    ul: { marginLeft: 20, marginTop: 2, marginBottom: 2, padding: 0 },
    ol: { marginLeft: 20, marginTop: 2, marginBottom: 2, padding: 0 },
    li: { marginVertical: 1 },
    blockquote: {
      marginVertical: 4,
      marginHorizontal: 12,
      paddingLeft: 12,
      borderLeftWidth: 3,
      borderLeftColor: GREY_400,
    },
    pre: { padding: 8, backgroundColor: codeGround, marginVertical: 4 },
    code: { backgroundColor: codeGround, paddingHorizontal: 4, paddingVertical: 2 },
    table: { borderWidth: 1, borderColor: GREY_300, marginVertical: 8 },
    thead: { backgroundColor: GREY_100 },
    tbody: { backgroundColor: '#FFFFFF' },
    tr: { borderWidth: 1, borderColor: GREY_300 },
    th: { padding: 8, borderWidth: 1, borderColor: GREY_300, fontWeight: '700', backgroundColor: GREY_200 },
    td: { padding: 8, borderWidth: 1, borderColor: GREY_300 },
    hr: { marginVertical: 4 },
    div: { margin: 0, padding: 0 },
    span: { margin: 0, padding: 0 },
    br: { margin: 0, padding: 0 },
    img: { marginRight: 8, marginBottom: 0, padding: 0 },
    a: { color: link, textDecorationLine: 'none' },
    b: { fontWeight: '700', fontFamily: fontFace('Roboto', '700') },
    strong: { fontWeight: '700', fontFamily: fontFace('Roboto', '700') },
    em: { fontStyle: 'italic' },
    i: { fontStyle: 'italic' },
  };
}

// Each highlight carries the text colour that reads on it, in either mode (the page's text would not).
export const CLASSES_STYLES: Record<string, MixedStyleDeclaration> = {
  hl_red: { backgroundColor: 'red', color: '#000000' },
  hl_yellow: { backgroundColor: 'yellow', color: '#000000' },
  hl_green: { backgroundColor: 'green', color: '#FFFFFF' },
  hl_blue: { backgroundColor: 'blue', color: '#FFFFFF' },
  hl_purple: { backgroundColor: 'purple', color: '#FFFFFF' },
  hl_pink: { backgroundColor: 'pink', color: '#000000' },
  btn: { paddingHorizontal: 12, paddingVertical: 6, margin: 4 },
};

function plainText(node: TNode): string {
  if ('data' in node && typeof node.data === 'string') return node.data;
  return node.children.map(plainText).join('');
}

function descendants(node: TNode, tag: string): TNode[] {
  return node.children.flatMap((child) => (child.tagName === tag ? [child] : descendants(child, tag)));
}

/** Tables in text become rows of plain cells: td cells first, then th cells; empty rows are left out. */
const TableRenderer: CustomBlockRenderer = ({ tnode }) => {
  const rows = descendants(tnode, 'tr')
    .map((tr) => [
      ...descendants(tr, 'td').map((c) => ({ text: plainText(c), head: false })),
      ...descendants(tr, 'th').map((c) => ({ text: plainText(c), head: true })),
    ])
    .filter((cells) => cells.length > 0);
  if (rows.length === 0) return null;
  // The text's own colour (light in dark mode): plain cells would be drawn black.
  const color = tnode.styles.nativeTextFlow.color;
  return (
    <View style={styles.table}>
      {rows.map((cells, r) => (
        <View key={r} style={styles.tableRow}>
          {cells.map((cell, c) => (
            <Text key={c} style={[styles.tableCell, { color, fontWeight: cell.head ? '700' : '400' }]}>
              {cell.text}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
};

const ButtonRenderer: CustomBlockRenderer = ({ tnode }) => {
  const look = buttonChipLook(tnode.attributes.class ?? '');
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: look.background,
          paddingHorizontal: look.paddingHorizontal,
          paddingVertical: look.paddingVertical,
        },
        look.border !== undefined ? { borderWidth: 1, borderColor: look.border } : null,
      ]}
    >
      <Text
        style={{
          color: look.label,
          fontSize: look.fontSize,
          fontWeight: '500',
          textDecorationLine: look.underline ? 'underline' : 'none',
        }}
      >
        {plainText(tnode)}
      </Text>
    </View>
  );
};

const EmbedRenderer: CustomBlockRenderer = ({ tnode }) => <HtmlTagEmbed tnode={tnode} />;

export const RENDERERS = {
  table: TableRenderer,
  iframe: EmbedRenderer,
  blockquote: EmbedRenderer,
  div: EmbedRenderer,
  button: ButtonRenderer,
  script: () => null,
};

export const ELEMENT_MODELS = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  button: defaultHTMLElementModels.button.extend({ contentModel: HTMLContentModel.block }),
};

// Story text takes its sizes and places from the app's style sheet: an inline size or offset from the
// newsroom's editor could cover the page and take the taps meant for the links around it.
export const IGNORED_STYLES: CSSPropertyNameList = [
  'fontSize',
  'lineHeight',
  'letterSpacing',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  // Borders are sizes too: an 8,000-px border is a box as big as any margin. The shorthands
  // (border, border-width) come apart into these and go with them.
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'aspectRatio',
  'flexBasis',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
  'transform',
];

export const RENDERERS_PROPS = {
  a: {
    onPress: (_event: unknown, href: string) => openStoryLink(href),
  },
};

const styles = StyleSheet.create({
  table: { marginVertical: 5 },
  tableRow: { flexDirection: 'row' },
  tableCell: { flex: 1, fontSize: 16, padding: 8 },
  chip: { borderRadius: 4, margin: 4, alignSelf: 'flex-start' },
});
