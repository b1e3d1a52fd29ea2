/*
 * Checks how the story list view model fills its list from a repository, and how its scroll
 * controller brings a list back to a remembered offset. The fetch tests hold every answer until
 * they release it, so they can look at the state in between and settle requests out of order. The
 * scroll tests run on fake timers, because a restore only schedules a frame and the move happens
 * when that frame runs.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { contentElementListFromJson, type ContentElementModel } from '../models/news';
import { feedItem } from '../test/newsFixtures';
import { EViewState } from '../support/enums/EViewState';
import { Response } from '../support/network/Response';
import { Registry } from '../support/registry/Registry';
import { ListScrollController, StoryListingViewModel } from './StoryListingViewModel';

/** A repository whose answers the test hands out one by one. */
function fakeRepository() {
  // Kept in the order of asking, so index 0 is the first request however late it is answered.
  const calls: { url: string; answer(response: Response<ContentElementModel[]>): Promise<void> }[] = [];
  return {
    calls,
    getStoryList(url: string): Promise<Response<ContentElementModel[]>> {
      return new Promise((resolve) => {
        calls.push({
          url,
          answer: async (response) => {
            resolve(response);
            // Gives the waiting fetch a turn to take in the response before the next step of the
            // test.
            await Promise.resolve();
          },
        });
      });
    },
  };
}

const stories = (...ids: string[]) => contentElementListFromJson(ids.map((id) => feedItem(id)));
const ids = (vm: StoryListingViewModel) => vm.stories.map((s) => s.id);

describe('fetchData', () => {
  it('shows loading while the feed is asked for, then its stories', async () => {
    const repository = fakeRepository();
    const vm = new StoryListingViewModel(repository);

    const done = vm.fetchData('https://feed/news');
    // No await is needed before this: `fetchData` runs synchronously up to the repository's
    // promise, so the state and the recorded call are already there.
    expect(vm.state).toBe(EViewState.loading);
    expect(repository.calls.map((c) => c.url)).toEqual(['https://feed/news']);

    await repository.calls[0]!.answer(Response.success(stories('a', 'b')));
    await done;
    expect(vm.state).toBe(EViewState.complete);
    expect(ids(vm)).toEqual(['a', 'b']);
  });

  it.each([
    ['a failed request', Response.failure<ContentElementModel[]>()],
    ['a success without data', Response.success<ContentElementModel[]>(undefined as unknown as ContentElementModel[])],
  ])('after %s the list is empty and the state complete, never error', async (_, response) => {
    const repository = fakeRepository();
    const vm = new StoryListingViewModel(repository);
    // The list is filled first; otherwise an empty list at the end would not prove that the second
    // answer replaced anything.
    const first = vm.fetchData('one');
    await repository.calls[0]!.answer(Response.success(stories('old')));
    await first;

    const second = vm.fetchData('two');
    await repository.calls[1]!.answer(response);
    await second;
    expect(ids(vm)).toEqual([]);
    expect(vm.state).toBe(EViewState.complete);
  });

  it('keeps the stories of the feed asked for last when an earlier answer arrives after it', async () => {
    const repository = fakeRepository();
    const vm = new StoryListingViewModel(repository);
    const first = vm.fetchData('tab-0');
    const second = vm.fetchData('tab-1');

    // The answers arrive in reverse. The first fetch holds request number 1 while the latest is 2,
    // so its late answer returns before it touches the list or the state.
    await repository.calls[1]!.answer(Response.success(stories('sports')));
    await repository.calls[0]!.answer(Response.success(stories('news')));
    await Promise.all([first, second]);
    expect(ids(vm)).toEqual(['sports']);
    expect(vm.state).toBe(EViewState.complete);
  });
});

describe('instance', () => {
  beforeEach(() => Registry.reset());

  it('is registered on first use and the same one afterwards', () => {
    const vm = StoryListingViewModel.instance;
    // `find` sees only what is registered, so this shows that reading the getter did the
    // registering.
    expect(Registry.find(StoryListingViewModel)).toBe(vm);
    expect(StoryListingViewModel.instance).toBe(vm);
  });
});

/**
 * The controller reads nothing but `contentOffset.y`, so the cast can leave out the rest of the
 * event.
 */
const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('scroll controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Longer than one frame at 60 a second, about 16.7 ms, so a scheduled move has run afterwards.
  const nextFrame = () => jest.advanceTimersByTime(20);

  it('after the next frame animates a ScrollView or a FlatList to the last offset scrolled to', () => {
    const scrollView = { scrollTo: jest.fn() };
    const flatList = { scrollToOffset: jest.fn() };
    const controller = new ListScrollController();

    controller.attach(scrollView);
    controller.onScroll(scrolledTo(120));
    controller.onScroll(scrolledTo(340));
    controller.restore();
    expect(scrollView.scrollTo).not.toHaveBeenCalled();
    nextFrame();
    expect(scrollView.scrollTo).toHaveBeenCalledWith({ y: 340, animated: true });

    // The offset outlives the list it came from.
    controller.attach(null);
    controller.attach(flatList);
    controller.restore();
    nextFrame();
    // The target's own method decides the call: the same 340 goes out as `offset` here and as `y`
    // for the ScrollView.
    expect(flatList.scrollToOffset).toHaveBeenCalledWith({ offset: 340, animated: true });
  });

  it.each([
    ['nothing was scrolled', []],
    ['the list was scrolled back to the top', [200, 0]],
  ])('does not move when %s', (_, offsets: number[]) => {
    const target = { scrollTo: jest.fn() };
    const controller = new ListScrollController();
    controller.attach(target);
    offsets.forEach((y) => controller.onScroll(scrolledTo(y)));
    // Only the last offset counts, so 200 followed by 0 leaves 0, and `restore` schedules nothing
    // for an offset of 0 or less.
    controller.restore();
    nextFrame();
    expect(target.scrollTo).not.toHaveBeenCalled();
  });

  it('does nothing without a list, or when the list went away before the frame', () => {
    const target = { scrollTo: jest.fn() };
    const controller = new ListScrollController();
    controller.attach(target);
    controller.onScroll(scrolledTo(500));
    controller.attach(null);
    controller.restore();
    nextFrame();

    // Above, the list was gone before `restore`, so no frame was scheduled. Here the frame is
    // scheduled, since the offset of 500 survived the detaching, and its callback finds no target.
    controller.attach(target);
    controller.restore();
    controller.attach(null);
    nextFrame();
    expect(target.scrollTo).not.toHaveBeenCalled();
  });

  it('asked twice before the frame moves once', () => {
    const target = { scrollTo: jest.fn() };
    const controller = new ListScrollController();
    controller.attach(target);
    controller.onScroll(scrolledTo(90));
    controller.restore();
    // The second call cancels the frame of the first before it schedules its own.
    controller.restore();
    nextFrame();
    expect(target.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('is let go by the view model teardown: no pending move runs, later lists are ignored', () => {
    Registry.reset();
    const vm = StoryListingViewModel.instance;
    const target = { scrollTo: jest.fn() };
    vm.scrollController.attach(target);
    vm.scrollController.onScroll(scrolledTo(300));
    vm.restoreScrollPosition();

    Registry.delete(StoryListingViewModel);
    nextFrame();
    // A disposed controller ignores `attach`, so the restore below finds no target even though the
    // offset is still 300.
    vm.scrollController.attach(target);
    vm.restoreScrollPosition();
    nextFrame();
    expect(target.scrollTo).not.toHaveBeenCalled();
    expect(vm.changeFlag).toBe(false);
  });
});
