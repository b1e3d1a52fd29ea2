import { act, screen } from '@testing-library/react-native';

/**
 * The test renderer lays nothing out, so a virtualised list draws only its first rows. Telling the
 * list that its viewport is very tall makes it draw the rest, batch by batch.
 */
// The list draws its next rows after a short batching pause.
const BATCH_MS = 60;

function nextBatch(): Promise<void> {
  // Modern fake timers hang their clock on setTimeout.
  if ('clock' in setTimeout) {
    jest.advanceTimersByTime(BATCH_MS);
    return Promise.resolve();
  }
  return new Promise((resolve) => setTimeout(resolve, BATCH_MS));
}

export async function drawWholeList(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  const props = list.props as {
    onLayout?: (e: unknown) => void;
    onContentSizeChange?: (w: number, h: number) => void;
  };
  await act(async () => {
    props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 100_000 } } });
    props.onContentSizeChange?.(412, 1000);
  });
  // Until a few batches in a row add nothing.
  let drawn = -1;
  for (let i = 0, still = 0; i < 200 && still < 3; i++) {
    await act(() => nextBatch());
    const now = screen.queryAllByTestId(/./).length;
    still = now === drawn ? still + 1 : 0;
    drawn = now;
  }
}
