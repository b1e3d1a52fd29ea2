/*
 * Checks how story HTML is drawn: what is left out of untrusted or broken markup, how embeds are
 * named, and how often the costly text engine is built. Each test renders into a freshly set up
 * app and then inspects the screen, the flattened styles or the links recorded by the test
 * launcher. The engine tests wrap blocks in the shared text provider, and one counts builds by
 * spying on the renderer's own helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ContentElementModel } from '../../../models/news';
import { primaryColorDynamic } from '../../theme/app_theme';
import { renderInApp, setUpApp } from '../../../test/renderWithApp';
import type { TestPlatform } from '../../../test/testPlatform';
import { SettingsViewModel } from '../../../view_models/SettingsViewModel';
import { StoryHtml } from './StoryHtml';
import { StoryQuote, StoryTable } from './StoryTextBlocks';
import { StoryTextProvider } from './StoryTextProvider';

let platform: TestPlatform;
beforeEach(() => {
  ({ platform } = setUpApp());
  // The launcher accepts every URL, so a link missing from its record was held back before
  // reaching it, not turned down by the launcher.
  platform.launcher.openable = () => true;
});

describe('story text', () => {
  it('draws hostile markup as inert text: no script, no handlers, no refused link opened', async () => {
    await renderInApp(
      <StoryHtml
        html={
          '<script>globalThis.ran = true</script><p onclick="globalThis.ran = true">Safe <a href="javascript:globalThis.ran=true">bad</a>' +
          ' <a href="data:text/html,x">data</a> <a href="mailto:tips@wqzx.test">mail</a></p>'
        }
      />,
    );
    // All three links are pressed, so the single launched URL expected below shows that the first
    // two were refused and that presses do get through.
    await act(async () => {
      await fireEvent.press(screen.getByText('bad'));
      await fireEvent.press(screen.getByText('data'));
      await fireEvent.press(screen.getByText('mail'));
    });
    // The script's source must not appear as text either, which would happen if only its tag were
    // dropped.
    expect(screen.queryByText(/globalThis/)).toBeNull();
    // The script, the onclick handler and the javascript: link would all set this same global, so
    // one check covers the three.
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    expect(platform.launcher.launched.map((l) => l.url)).toEqual(['mailto:tips@wqzx.test']);
  });

  it('draws malformed markup as far as it goes, and table cells td first, then th', async () => {
    await renderInApp(
      <StoryHtml
        html={'<p>Open <b>bold<i>nested</p><table><tr><td>a</td><th>h</th><td>b</td></tr><tr></tr></table>'}
      />,
    );
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByText('nested')).toBeTruthy();
    // The anchored pattern matches only whole one-letter texts, so words such as "bold" are not
    // picked up. The source order is a, h, b, while the drawn order expected is a, b, h; the empty
    // second row adds no cell.
    const cells = screen.getAllByText(/^(a|b|h)$/).map((c) => c.props.children as string);
    expect(cells).toEqual(['a', 'b', 'h']);
  });

  it('draws buttons in text as chips that do nothing', async () => {
    await renderInApp(<StoryHtml html={'<button class="btn btn-primary btn-sm" onclick="x()">Donate</button>'} />);
    await act(async () => {
      await fireEvent.press(screen.getByText('Donate'));
    });
    // The markup carries an onclick, yet pressing the chip must not open anything.
    expect(platform.launcher.launched).toEqual([]);
  });
});

describe('embeds in story text', () => {
  it('names each embed by the position of the element it belongs to', async () => {
    // The same tweet is used twice, the second time after a paragraph. The ids must come from
    // embedPosition, 5 and 9, and not from where the quote sits inside its own HTML.
    const tweet = '<blockquote class="twitter-tweet"><p>High tide</p></blockquote>';
    await renderInApp(
      <>
        <StoryHtml html={tweet} embedPosition={5} />
        <StoryHtml html={`<p>Before</p>${tweet}`} embedPosition={9} />
      </>,
    );
    expect(screen.getByTestId('story.embed.5.twitter')).toBeTruthy();
    expect(screen.getByTestId('story.embed.9.twitter')).toBeTruthy();
  });
});

/**
 * Flattening merges nested style arrays with later entries winning, so the tests compare the style
 * that takes effect.
 */
const textStyleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the story text engine', () => {
  // The renderer builds an engine through this helper; counting its calls counts engines.
  const builder = jest.requireActual<{ default: (...args: unknown[]) => unknown }>(
    'react-native-render-html/lib/commonjs/helpers/buildTREFromConfig',
  );
  // Undoes both the build counter and the silenced console.warn, so neither carries over into the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  it('is built once for all the blocks under it, once more for a pull quote, and not again on a redraw', async () => {
    // The spy replaces the helper's default export on the module object, so it counts only if the
    // renderer loads this same module and looks the function up at call time.
    const builds = jest.spyOn(builder, 'default');
    const table = ContentElementModel.fromJson({
      type: 'table',
      header: [{ content: 'A' }, { content: 'B' }],
      rows: [[{ content: '1' }, { content: '2' }]],
    });
    const pull = ContentElementModel.fromJson({
      type: 'quote',
      subtype: 'pullquote',
      content_elements: [{ content: 'Said once' }, { content: 'Said twice' }],
    });
    // A function, so the rerender gets new elements; passing the identical element again could let
    // React skip the work and prove nothing about redraws.
    const page = () => (
      <StoryTextProvider>
        <StoryHtml html="<p>First</p>" />
        <StoryHtml html="<p>Second</p>" />
        <StoryTable element={table} />
        <StoryQuote element={pull} />
      </StoryTextProvider>
    );
    const { rerender } = await renderInApp(page());
    expect(screen.getByText('Said twice')).toBeTruthy();
    // One build serves the provider's paragraphs and table, and one serves the quote. The quote
    // has two parts, so a build for each part would give three.
    expect(builds).toHaveBeenCalledTimes(2);

    rerender(page());
    // The count is cumulative, so staying at 2 means the redraw built nothing.
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an inline colour', '<span style="color: #aa0000">Marked</span>', { color: '#aa0000' }],
    ['its own size over an inline one', '<span style="font-size: 40px">Marked</span>', { fontSize: 16 }],
    ["the renderer's own tag looks", '<u>Marked</u>', { textDecorationLine: 'underline' }],
  ])('keeps %s', async (_name, html, look) => {
    await renderInApp(
      <StoryTextProvider>
        <StoryHtml html={html} />
      </StoryTextProvider>,
    );
    // Compares only the named property. The 40px case expects 16, meaning the block's own size
    // beats the inline one.
    expect(textStyleOf('Marked')).toMatchObject(look);
  });

  it.each([
    ['border', 'border: 8000px solid red'],
    ['border-width', 'border-width: 8000px'],
    ['border-top', 'border-top: 8000px solid red'],
    ['border-right-width', 'border-right-width: 8000px'],
    ['border-bottom', 'border-bottom: 8000px solid red'],
    ['border-left-width', 'border-left-width: 8000px'],
    ['outline', 'outline: 8000px solid red'],
    ['outline-width', 'outline-width: 8000px'],
    ['aspect-ratio', 'aspect-ratio: 0.0001'],
    ['flex-basis', 'flex-basis: 8000px'],
  ])('leaves out an inline %s size, on a block and inside a line', async (_name, css) => {
    // The same declaration is put on a paragraph, on a span inside its line and on an empty div,
    // as blocks and inline text may take styles by different routes.
    const { toJSON } = await renderInApp(
      <StoryTextProvider>
        <StoryHtml html={`<p style="${css}">Boxed <span style="${css}">in</span></p><div style="${css}"></div>`} />
      </StoryTextProvider>,
    );
    // Shows that the text was drawn, so the negative match below cannot pass merely because the
    // tree is empty.
    expect(screen.getByText('in')).toBeTruthy();
    const drawn = JSON.stringify(toJSON());
    // Matches style keys in the serialised tree: borderTopWidth fails the test while
    // borderTopColor does not, and any key starting with outline fails.
    expect(drawn).not.toMatch(/"(border\w*Width|outline\w*|aspectRatio|flexBasis)":/);
  });

  it.each([
    ['upright text under an upright engine', false, false, 'normal'],
    ['slanted text under an upright engine', false, true, 'italic'],
    ['upright text under a slanted engine', true, false, 'normal'],
    ['slanted text under a slanted engine', true, true, 'italic'],
  ])('draws %s in its own slant', async (_name, engineItalic, blockItalic, fontStyle) => {
    await renderInApp(
      <StoryTextProvider italic={engineItalic}>
        <StoryHtml html="Quoted" italic={blockItalic} />
      </StoryTextProvider>,
    );
    // The block's own setting decides in all four combinations. Upright text under a slanted
    // engine needs an explicit "normal", or it would inherit the slant.
    expect(textStyleOf('Quoted').fontStyle).toBe(fontStyle);
  });

  it('recolours the text under it when the theme changes', async () => {
    await renderInApp(
      <StoryTextProvider>
        <StoryHtml html="<p>Tide tables</p>" />
      </StoryTextProvider>,
    );
    // Taken before the switch, since the same lookup returns the new colour afterwards.
    const light = textStyleOf('Tide tables').color;
    // A new theme means a new engine, which the renderer calls costly when it follows the last within 60 ms.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () => {
      // Changed inside act so that the resulting redraw is finished before the colours are read.
      SettingsViewModel.instance.isDarkMode = true;
    });
    expect(textStyleOf('Tide tables').color).toBe(primaryColorDynamic().toCss());
    // Without this, the test would also pass if both themes gave the same colour.
    expect(textStyleOf('Tide tables').color).not.toBe(light);
  });
});
