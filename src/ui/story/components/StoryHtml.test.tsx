/*
 * Renders StoryHtml inside the test app and checks two things: what text or embed views appear,
 * and which URLs reach the platform's launcher. Every test takes its platform from a new setUpApp
 * call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp, setUpApp } from '../../../test/renderWithApp';
import type { TestPlatform } from '../../../test/testPlatform';
import { StoryHtml } from './StoryHtml';

let platform: TestPlatform;
beforeEach(() => {
  ({ platform } = setUpApp());
  // The launcher says yes to every URL, so a link missing from its record was held back before the
  // launcher had a say.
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
    await act(async () => {
      await fireEvent.press(screen.getByText('bad'));
      await fireEvent.press(screen.getByText('data'));
      await fireEvent.press(screen.getByText('mail'));
    });
    expect(screen.queryByText(/globalThis/)).toBeNull();
    // The script, the onclick and the javascript: link all set this same global, so one check
    // covers all three.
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
    // In the source the cells run a, h, b. The expected a, b, h shows that th cells move behind
    // the td cells of their row.
    const cells = screen.getAllByText(/^(a|b|h)$/).map((c) => c.props.children as string);
    expect(cells).toEqual(['a', 'b', 'h']);
  });

  it('draws buttons in text as chips that do nothing', async () => {
    await renderInApp(<StoryHtml html={'<button class="btn btn-primary btn-sm" onclick="x()">Donate</button>'} />);
    await act(async () => {
      await fireEvent.press(screen.getByText('Donate'));
    });
    expect(platform.launcher.launched).toEqual([]);
  });
});

describe('embeds in story text', () => {
  // The second text has a paragraph before the tweet and still yields 9, so the id comes from
  // embedPosition and not from the place inside the HTML.
  it('names each embed by the position of the element it belongs to', async () => {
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
