/*
 * Each component here turns one recognised kind of story embed into an EmbedFrame, choosing the
 * page to load, the starting height, the probes and the box. Members that follow their page's
 * height give an initial height and listen on the default height channel; Canva, Vimeo and YouTube
 * give none and are sized by an aspect ratio. The frame cuts the initial and posted heights to its
 * bound before a layout function sees them, and sets the same bound as maxHeight on the result.
 */
import { StyleSheet } from 'react-native';

import { sessionManager } from '../../../../config/sessionManager';
import { InitializationViewModel } from '../../../../services/InitializationViewModel';
import {
  canvaAspectRatio,
  canvaEmbedAddress,
  defaultSiteAddress,
  digitsOf,
  extractCleanUrl,
  extractScriptSource,
  genericIframeHeight,
  scribdHeight,
  siteAddress,
} from './embedAddresses';
import * as Doc from './embedDocuments';
import { EmbedFrame } from './EmbedFrame';
import { attr, decodeEntities, outerHtml, type EmbedElement } from './embedMarkup';
import { EmbedScripts } from './embedScripts';
import { MyPressable } from '../../../shared/components/MyPressable';

/** What each member is handed: the element, for iframe members its "src", and its place in the story. */
export interface EmbedMemberProps {
  element: EmbedElement;
  /**
   * Left out when the recogniser supplies no address; the members that use it then fall back to an
   * empty string.
   */
  src?: string;
  /**
   * Also the prefix for the ids of the parts inside, such as ".web", ".loading" and ".open".
   */
  testID: string;
}

/**
 * Suits members that set an initial height; without one the box would be 0 high.
 */
const fullWidth = (height: number | undefined) => ({ width: '100%' as const, height: height ?? 0 });
const PROBES_2_4_6 = [2000, 4000, 6000];

/**
 * No fallback or threshold is given, so the frame uses 500 for unparsable text and takes only
 * heights above 100.
 */
export function FacebookEmbedWidget({ element, testID }: EmbedMemberProps) {
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createFacebookHtml(outerHtml(element)) }}
      initialHeight={500}
      probeAt={PROBES_2_4_6}
      probeScript={Doc.facebookProbe}
      loadingVeil="dark"
      onNavigationRequest={() => 'navigate'}
      layout={fullWidth}
    />
  );
}

/**
 * The lower threshold lets short players through: a posted 80 is taken here, but the default of
 * 100 would refuse it.
 */
export function SyncbakEmbedWidget({ element, testID }: EmbedMemberProps) {
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createSyncbakHtml(outerHtml(element)) }}
      initialHeight={400}
      accept={50}
      probeAt={PROBES_2_4_6}
      probeScript={Doc.syncbakProbe}
      loadingVeil="dark"
      layout={fullWidth}
    />
  );
}

/**
 * The boot script is looked up separately because outerHtml covers only the element and its
 * content, while the script may stand beside it or further out. The lookup climbs the parents, so
 * the element must still be attached to its tree. It yields undefined when there is neither a
 * script nor a data-org.
 */
export function ArcVideoEmbedWidget({ element, testID }: EmbedMemberProps) {
  const boot = extractScriptSource(element, EmbedScripts.arcPlayerHost);
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createArcHtml(outerHtml(element), boot) }}
      initialHeight={450}
      accept={50}
      probeAt={PROBES_2_4_6}
      probeScript={Doc.arcProbe}
      loadingVeil="dark"
      layout={fullWidth}
    />
  );
}

/**
 * There is no veil here, so the box stands at 300 until a post above 50 changes it.
 */
export function AptivadaEmbedWidget({ element, testID }: EmbedMemberProps) {
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createAptivadaHtml(outerHtml(element)) }}
      initialHeight={300}
      accept={50}
      probeAt={[500, 1500, 3000, 5000]}
      probeScript={Doc.aptivadaProbe}
      layout={fullWidth}
    />
  );
}

export function FlourishEmbedWidget({ element, testID }: EmbedMemberProps) {
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createFlourishHtml(element) }}
      initialHeight={400}
      probeAt={[2000]}
      probeScript={Doc.flourishProbe}
      layout={fullWidth}
    />
  );
}

/**
 * A height above 100 is used directly; a smaller one gives way to the ratio of the width and
 * height attributes. With 560 by 80 in a width of 360 the box is about 51 high. The width is 0
 * until the first layout event, so such a box starts with no height. A posted height above 100
 * then replaces the ratio.
 */
export function GenericIframeWidget({ element, src = '', testID }: EmbedMemberProps) {
  const initial = digitsOf(attr(element, 'height')) ?? 400;
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createIframeHtml(element, src) }}
      initialHeight={initial}
      layout={(height, width) => ({ width: '100%', height: genericIframeHeight(height ?? initial, width, element) })}
    />
  );
}

/**
 * No probes run, so the height moves from 539 only when the page posts one by itself.
 */
export function JotFormEmbedWidget({ element, src = '', testID }: EmbedMemberProps) {
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createJotFormWrapper(element, src) }}
      initialHeight={539}
      layout={fullWidth}
    />
  );
}

/**
 * A height attribute of 0 counts as missing and gives 800. Posted heights still pass through
 * scribdHeight: with a ratio of 2 and a width of 360, a posted 650 is raised to 720, and a posted
 * 550 without a ratio shows as 800.
 */
export function ScribdEmbedWidget({ element, src = '', testID }: EmbedMemberProps) {
  const attribute = digitsOf(attr(element, 'height'));
  const initial = attribute !== undefined && attribute > 0 ? attribute : 800;
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createScribdWrapper(element, src) }}
      initialHeight={initial}
      fallbackHeight={800}
      probeAt={PROBES_2_4_6}
      probeScript={Doc.scribdProbe}
      backgroundColor="#FFFFFF"
      layout={(height, width) => [styles.scribd, { height: scribdHeight(height ?? initial, width, element) }]}
    />
  );
}

/**
 * Unparsable text counts as 400, so it can bring a taller post back to that height.
 */
export function TwitterEmbedWidget({ element, testID }: EmbedMemberProps) {
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createTwitterHtml(outerHtml(element)) }}
      initialHeight={400}
      probeAt={[1500, 3000, 5000]}
      probeScript={Doc.twitterProbe}
      layout={(height, width) => ({
        width: '100%',
        height: height !== undefined && height > 100 ? height : width * 0.6,
      })}
    />
  );
}

/**
 * This member loads the outside page itself, not a wrapper, so the address must have its entities
 * decoded and the height monitor is injected once the page has finished. Whatever the attribute or
 * the page says, the box is at least 600 high before the bound applies.
 */
export function APInteractiveEmbedWidget({ element, src = '', testID }: EmbedMemberProps) {
  const attribute = digitsOf(attr(element, 'height'));
  const initial = attribute ?? 600;
  return (
    <EmbedFrame
      testID={testID}
      source={{ uri: decodeEntities(src), headers: { 'User-Agent': Doc.AP_USER_AGENT } }}
      initialHeight={initial}
      fallbackHeight={600}
      injectOnFinish={Doc.apMonitor}
      probeAt={[2000, 4000]}
      probeScript={Doc.apProbe}
      backgroundColor="#FFFFFF"
      layout={(height) => [styles.ap, { height: Math.max(600, height ?? initial) }]}
    />
  );
}

export function CanvaEmbedWidget({ element, src = '', testID }: EmbedMemberProps) {
  const address = canvaEmbedAddress(src);
  const ratio = canvaAspectRatio(element);
  // The title is read at the tap, so it follows the manifest held at that moment.
  const open = () => {
    const title = sessionManager().appManifest.settings?.appStoreInfo?.androidAppName ?? '';
    InitializationViewModel.instance.setWebViewPage(address, title);
  };
  // The pressable covers the whole frame, so a tap opens the design instead of reaching the web
  // view. The veil ignores touches, which keeps this working while loading. It lifts on "loaded",
  // on page finish or on a resource error, whichever comes first.
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createCanvaHtml(address) }}
      channels={['LoadChannel']}
      loadingVeil="grey"
      layout={() => [styles.canva, { aspectRatio: ratio }]}
      overlay={
        <MyPressable
          testID={`${testID}.open`}
          accessibilityRole="link"
          onPress={open}
          style={StyleSheet.absoluteFill}
        />
      }
    />
  );
}

/**
 * The empty channel list is deliberate: leaving it out would give the page the height channel.
 */
export function VimeoEmbedWidget({ src = '', testID }: EmbedMemberProps) {
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createVimeoWrapper(src) }}
      channels={[]}
      backgroundColor="#000000"
      layout={() => styles.video}
    />
  );
}

/**
 * The same site goes into the player's origin parameter and the page's base address, so the two
 * agree. Without a video id the document is built from an empty address.
 */
export function YouTubeEmbedWidget({ src = '', testID }: EmbedMemberProps) {
  const site = siteAddress(sessionManager().appManifest.settings?.stationDomain, defaultSiteAddress());
  return (
    <EmbedFrame
      testID={testID}
      source={{ html: Doc.createYouTubeHtml(extractCleanUrl(src, site)), baseUrl: site }}
      channels={[]}
      ignoreResourceErrors
      backgroundColor="#000000"
      layout={() => styles.video}
    />
  );
}

/**
 * The scribd and ap boxes get their height from the layout functions, and canva gets its ratio
 * there; only video is fully sized here.
 */
const styles = StyleSheet.create({
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  scribd: {
    width: '100%',
    minHeight: 600,
    backgroundColor: '#FFFFFF',
    borderColor: '#E0E0E0',
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  ap: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderColor: '#EEEEEE',
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  canva: {
    width: '100%',
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});
