/*
 * Chooses the component that draws one element of a story's body, going by the element's type and,
 * for custom embeds, its subtype. Simple text kinds get plain strings, with an empty string in
 * place of a missing field; videos, lists, quotes, tables and galleries get the whole element and
 * read it themselves. The story's view model is handed on to the video, livestream and playlist
 * blocks. The position ties what is on screen to its place in the body through the test ids.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ContentElementModel } from '../../models/news';
import { dividerColorDynamic, subtextColorDynamic, textStyle } from '../theme/app_theme';
import { VideoPlaylistModel } from '../../models/news/VideoPlaylistModel';
import type { NewsViewModel } from '../../view_models/NewsViewModel';
import { MyDivider } from '../shared/components/MyDivider';
import { MyNetworkImage } from '../shared/components/MyNetworkImage';
import { MyText } from '../shared/components/MyText';
import { StoryRawEmbed } from './components/embedSlots';
import { StoryHtml } from './components/StoryHtml';
import {
  StoryCorrection,
  StoryHeader,
  StoryInterstitialLink,
  StoryLinkList,
  StoryList,
  StoryQuote,
  StoryTable,
} from './components/StoryTextBlocks';
import { StoryGallery } from './StoryGallery';
import { InlineLivestreamBlock, StoryVideoBlock } from './StoryVideoBlock';
import { StoryVideoPlaylist } from './StoryVideoPlaylist';

/** One body element by its type; an unknown type takes no space. */
export const StoryElementView = observer(function StoryElementView({
  vm,
  element,
  position,
}: {
  vm: NewsViewModel;
  element: ContentElementModel;
  position: number;
}) {
  // The position is the zero-based index in the body: a gallery that is the tenth element gets
  // story.element.9, and its counter story.element.9.counter.
  const id = `story.element.${position}`;
  // Case is ignored here, so 'Text' and 'text' take the same branch. A missing type gives
  // undefined, matches no case and ends at the default.
  switch (element.type?.toLowerCase()) {
    case 'header':
      return (
        <View style={styles.inset}>
          <StoryHeader testID={id} html={element.content ?? ''} level={element.level ?? 1} />
        </View>
      );
    case 'text':
    case 'raw_html':
      return (
        <View style={[styles.inset, styles.vertical8]}>
          <StoryHtml testID={id} html={element.content ?? ''} embedPosition={position} />
        </View>
      );
    // The original URL wins over the plain one. Only null or undefined passes on to the next
    // choice, so an original URL that is present but empty is still used.
    case 'image':
      return (
        <View testID={id} style={styles.inset}>
          <View style={{ height: 8 }} />
          <MyNetworkImage url={element.originalUrl ?? element.url ?? ''} />
          <View style={{ height: 8 }} />
          <MyText
            text={element.caption ?? ''}
            textAlign="left"
            style={textStyle(subtextColorDynamic(), { fontFamily: 'Roboto', fontSize: 12 })}
          />
          <View style={{ height: 8 }} />
        </View>
      );
    case 'list':
      return (
        <View style={styles.inset}>
          <StoryList testID={id} element={element} />
        </View>
      );
    // The lead video in the page header is also drawn with position 0, so isLead is what tells it
    // from a video that opens the body.
    case 'video':
      return <StoryVideoBlock vm={vm} element={element} position={position} isLead={false} />;
    case 'quote':
      return <StoryQuote testID={id} element={element} />;
    case 'oembed_response':
      return (
        <View style={styles.inset}>
          <StoryRawEmbed element={element} position={position} />
        </View>
      );
    case 'divider':
      return (
        <View testID={id} style={styles.inset}>
          <MyDivider color={dividerColorDynamic()} />
        </View>
      );
    case 'table':
      return <StoryTable testID={id} element={element} />;
    case 'gallery':
      return (
        <View style={styles.inset}>
          <StoryGallery testID={id} element={element} />
        </View>
      );
    case 'correction':
      return (
        <View style={styles.inset}>
          <StoryCorrection testID={id} text={element.text ?? ''} correctionType={element.correctionType ?? ''} />
        </View>
      );
    case 'interstitial_link':
      return (
        <View style={styles.inset}>
          <StoryInterstitialLink testID={id} content={element.content ?? ''} url={element.url ?? ''} />
        </View>
      );
    case 'link_list':
      return (
        <View style={styles.inset}>
          <StoryLinkList testID={id} element={element} />
        </View>
      );
    case 'custom_embed':
      // Unlike the type, the subtype is compared exactly, capitals and spaces included: 'video
      // playlist' would not match and would draw nothing.
      if (element.subtype === 'Video Playlist') {
        return (
          <View style={styles.vertical12}>
            <StoryVideoPlaylist
              playlist={vm.videoPlaylist ?? VideoPlaylistModel.empty}
              story={vm}
              isLeadArtLivestream={vm.isLeadArtLivestream}
              isLeadArtVideo={vm.isLeadArtVideo}
            />
          </View>
        );
      }
      if (element.subtype === 'quickplay-livestream') {
        return (
          <View style={styles.inset}>
            <InlineLivestreamBlock vm={vm} element={element} />
          </View>
        );
      }
      return null;
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16 },
  vertical8: { paddingVertical: 8 },
  vertical12: { paddingVertical: 12 },
});
