/*
 * Fetches a story's content elements for the given id and keeps them in state, drawing nothing
 * while the list is empty. Each element is then sent on by its type: oEmbed elements go to
 * StoryRawEmbed, while text and raw HTML are parsed and their top-level elements become one widget
 * each.
 */
import { parseDocument } from 'htmlparser2';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ContentElementModel } from '../../../models/news/content/ContentElementModel';
import { NewsRepository } from '../../../repository/NewsRepository';
import { EmbedWidget } from './html_embed_widgets/EmbedWidget';
import { isElement, type EmbedElement } from './html_embed_widgets/embedMarkup';
import { StoryRawEmbed } from './StoryRawEmbed';

/**
 * The embeds of a story, one under the other, until the story page draws them in place: the oEmbed
 * elements, and the iframes, blockquotes and divs at the top of its text and raw HTML.
 */
export function StoryEmbedsPreview({ storyId }: { storyId: string }) {
  const [elements, setElements] = useState<readonly ContentElementModel[]>([]);
  useEffect(() => {
    // Each effect run has its own flag. When storyId changes or the view goes away, cleanup clears
    // it, so a late answer for the former story can't replace the current list.
    let shown = true;
    void new NewsRepository().fetchNews(storyId).then((response) => {
      if (shown) setElements(response.data?.contentElements ?? []);
    });
    return () => {
      shown = false;
    };
  }, [storyId]);
  if (elements.length === 0) return null;
  // Widgets are numbered position * 100 + i: the second node of element 3 gets 301. Widget numbers
  // stay distinct as long as an element has no more than 100 top nodes.
  return (
    <ScrollView testID="story.embeds" style={styles.list} contentContainerStyle={styles.content}>
      {elements.map((element, position) => (
        <View key={position} style={styles.item}>
          {element.type === 'oembed_response' ? (
            <StoryRawEmbed element={element} position={position} />
          ) : element.type === 'raw_html' || element.type === 'text' ? (
            topElements(element.content ?? '').map((node, i) => (
              <EmbedWidget key={i} element={node} position={position * 100 + i} />
            ))
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Looks at direct children of the parsed document only, so an iframe inside a paragraph is not
 * returned on its own. Empty content gives an empty list.
 */
function topElements(html: string): EmbedElement[] {
  const root = parseDocument(html) as unknown as EmbedElement;
  return root.children.filter(isElement);
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16 },
  item: { marginBottom: 16 },
});
