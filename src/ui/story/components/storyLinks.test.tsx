/*
 * Checks story links in two stages: first the pure resolving of an href against a site, then real
 * presses on links drawn by four story components. The presses run through the app's link rule to
 * a test launcher, whose record of launched addresses is what gets compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp, setUpApp } from '../../../test/renderWithApp';
import { ContentElementModel } from '../../../models/news';
import { StoryHtml } from './StoryHtml';
import { resolveStoryLink } from './storyLinks';
import { StoryHeader, StoryInterstitialLink, StoryLinkList } from './StoryTextBlocks';

/**
 * Has no trailing slash, so the cases also cover the one added before resolving: `#comments`
 * becomes `/#comments` under the site. It must also equal the default site setting, which the
 * second manifest case expects.
 */
const SITE = 'https://www.wqzx.example';

describe('story links', () => {
  it.each([
    ['a path', '/news/local/tides/', `${SITE}/news/local/tides/`],
    ['a path with a query and a fragment', '/search?q=tide#top', `${SITE}/search?q=tide#top`],
    ['a protocol-relative address', '//cdn.wqzx.example/a.pdf', 'https://cdn.wqzx.example/a.pdf'],
    ['a relative file', 'weather.html', `${SITE}/weather.html`],
    ['a fragment', '#comments', `${SITE}/#comments`],
    ['padded with blanks', '  /news/  ', `${SITE}/news/`],
    ['an absolute address', 'https://other.example/x', 'https://other.example/x'],
    ['mailto', 'mailto:tips@wqzx.example', 'mailto:tips@wqzx.example'],
    ['tel', 'tel:+15550100', 'tel:+15550100'],
    ['javascript, which stays for the rule to refuse', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['disguised javascript', ' JaVaScRiPt:alert(1)', ' JaVaScRiPt:alert(1)'],
    ['empty', '', ''],
  ])('%s', (_name, href, address) => {
    expect(resolveStoryLink(href, SITE)).toBe(address);
  });
});

describe('links tapped in a story', () => {
  const linkList = ContentElementModel.fromJson({
    type: 'link_list',
    subtype: 'default',
    items: [{ content: 'Card link', url: '/card' }],
  });
  const story = (
    <>
      <StoryHtml
        html={
          '<p><a href="/news/a">relative</a> <a href="//cdn.example/b">protocol</a>' +
          ' <a href="javascript:x()">script</a></p>'
        }
      />
      <StoryHeader html={'<a href="/h">header link</a>'} level={2} />
      <StoryInterstitialLink content="Interstitial" url="/i" />
      <StoryLinkList element={linkList} />
    </>
  );

  // The same story element serves both cases, since the site is looked up at the press and not
  // when the element is built.
  it.each([
    ['the manifest names the station domain', { settings: { station_domain: 'wqzx.test' } }, 'https://wqzx.test'],
    ['the manifest names none: the default site build setting', {}, SITE],
  ])('resolve against the station’s site when %s, before the link rule', async (_name, manifest, site) => {
    const { platform } = setUpApp({ manifest });
    // Web, mail, phone and text addresses count as openable here; `javascript:` does not.
    platform.launcher.openable = (url) => /^(https?|mailto|tel|sms):/.test(url);
    await renderInApp(story);
    await act(async () => {
      // Presses are awaited one by one because the launched list is compared in order.
      for (const text of ['relative', 'protocol', 'script', 'header link', 'Interstitial', 'Card link'])
        await fireEvent.press(screen.getByText(text));
    });
    // Six presses leave five entries, as the script link never reaches the launcher.
    // `//cdn.example/b` keeps its own host and takes only the scheme from the site.
    expect(platform.launcher.launched.map((l) => l.url)).toEqual([
      `${site}/news/a`,
      'https://cdn.example/b',
      `${site}/h`,
      `${site}/i`,
      `${site}/card`,
    ]);
  });
});
