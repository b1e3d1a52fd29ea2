/*
 * Renders LoadingContent for each of its types inside hand-made scaffold contexts, which lets a
 * test fix the width and watch the scroll handler. Sizes are checked by searching the rendered
 * tree as JSON text, so the tests depend on style values and not on the components that draw them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp, setUpApp } from '../../../test/renderWithApp';
import { ScaffoldContext, ScaffoldScrollContext } from '../../base_scaffold_screen/ScaffoldContext';
import { LoadingContent, LoadingContentType } from './LoadingContent';

const WIDTH = 400;

beforeEach(() => {
  setUpApp();
});

function renderLoading(type: LoadingContentType, onScroll = jest.fn()) {
  return renderInApp(
    <ScaffoldContext.Provider value={{ openDrawer() {}, closeDrawer() {}, width: WIDTH }}>
      <ScaffoldScrollContext.Provider value={{ onScroll }}>
        <LoadingContent type={type} />
      </ScaffoldScrollContext.Provider>
    </ScaffoldContext.Provider>,
  );
}

it.each(Object.values(LoadingContentType))(
  '%s draws its skeleton in a view that scrolls with the scaffold',
  async (type) => {
    const onScroll = jest.fn();
    await renderLoading(type, onScroll);
    const view = screen.getByTestId(`loading.${type}`);
    // At least four heights must appear, so an empty or nearly empty skeleton fails.
    expect(JSON.stringify(screen.toJSON()).match(/"height":\d+/g)?.length ?? 0).toBeGreaterThan(3);
    await fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    expect(onScroll).toHaveBeenCalled();
  },
);

it('sizes the live strip by the scaffold, not the window', async () => {
  await renderLoading(LoadingContentType.live);
  // 400 * 0.65 = 260, once for each of the six tiles.
  const widths = JSON.stringify(screen.toJSON()).match(/"width":260\b/g) ?? [];
  expect(widths).toHaveLength(6);
});
