/*
 * Checks the view model's back stack through its public methods: the tests arrange pages, pop or
 * replace some, then read currentView, viewStack and the stored arguments. The model is fetched
 * again before each test, after a new test platform is installed, and the first test pins its
 * start state. Expected stacks list the oldest entry first, so the shown view is the last one.
 */
import { EMainCurrentView as V } from '../support/enums/EMainCurrentView';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { InitializationViewModel } from './InitializationViewModel';

describe('page navigation', () => {
  let p: TestPlatform;
  let vm: InitializationViewModel;

  beforeEach(() => {
    p = installTestPlatform();
    vm = InitializationViewModel.instance;
  });

  it('starts on the splash page with nothing on the stack', () => {
    expect(vm.currentView).toBe(V.splashPage);
    expect(vm.viewStack).toEqual([]);
  });

  it.each([
    ['an empty stack', () => {}],
    ['a one-entry stack', () => vm.setHomePage()],
  ])('popView on %s closes the app and clears the story id', (_name, arrange) => {
    arrange();
    vm.setSplashFromNotification('story-1', undefined, undefined);
    // The call above pushed the splash page, so the stacks are now [splashPage] and [homeView,
    // splashPage]. Keeping the last entry leaves exactly one in both rows, below the two that
    // popView needs to go back.
    vm.viewStack.replace(vm.viewStack.slice(-1));
    const before = vm.currentView;
    vm.popView();
    expect(p.app.closed).toBe(1);
    expect(vm.storyId).toBe('');
    expect(vm.launchedFromNotification).toBe(false);
    expect(vm.currentView).toBe(before);
  });

  it('keeps duplicates: pushing a view twice and popping once leaves it shown', () => {
    vm.setHomePage();
    vm.setSearchPage();
    vm.setSearchPage();
    vm.popView();
    expect(vm.currentView).toBe(V.searchView);
    expect(vm.viewStack).toEqual([V.homeView, V.searchView]);
  });

  it('removes the splash entry when home comes from the splash, and only then', () => {
    vm.setSplashFromNotification('1');
    // Home is pushed onto [splashPage], then the splash entry is cut out. The second call finds no
    // splash entry, so it just adds another home.
    vm.setHomePage({ isSplash: true });
    expect(vm.viewStack).toEqual([V.homeView]);
    vm.setHomePage({ isSplash: true });
    expect(vm.viewStack).toEqual([V.homeView, V.homeView]);
  });

  it('replaces onboarding with home', () => {
    vm.setOnboardingPage();
    vm.setHomeFromOnboarding();
    expect(vm.viewStack).toEqual([V.homeView]);
    expect(vm.currentView).toBe(V.homeView);
  });

  it('stores page arguments before pushing, with the defaults', () => {
    vm.setLivePage();
    expect(vm.liveChannelId).toBe('');
    vm.setStoryPage('abc', { sponsored: true });
    expect([vm.storyId, vm.storySponsored, vm.storyAdSuffix]).toEqual(['abc', true, '']);
    // Values other than the defaults, so that the reset to 0 and false can be seen.
    vm.storyListingTabIndex = 3;
    vm.storyListingTabRestored = true;
    vm.setStoryListingPage('News', 'http://feed', 'Local', 'news');
    expect(vm.storyListingTabIndex).toBe(0);
    expect(vm.storyListingTabRestored).toBe(false);
    expect(vm.currentView).toBe(V.storyListing);
    expect(vm.viewStack.at(-1)).toBe(vm.currentView);
  });

  it('shows the latest arguments when popping back to an earlier view of the same kind', () => {
    vm.setHomePage();
    vm.setStoryPage('first');
    vm.setSearchPage();
    vm.setStoryPage('second');
    vm.popView();
    vm.popView();
    expect(vm.currentView).toBe(V.storyView);
    // Arguments are not kept per stack entry: two pops lead from [home, story, search, story] back
    // to the first story entry, but storyId still holds what the last setStoryPage call wrote.
    expect(vm.storyId).toBe('second');
  });

  it('remembers drawer sections', () => {
    expect(vm.isSectionExpanded('News')).toBe(false);
    expect(vm.toggleSectionExpansion('News', true)).toBe(true);
    expect(vm.isSectionExpanded('News')).toBe(true);
    vm.resetExpansionState();
    expect(vm.isSectionExpanded('News')).toBe(false);
  });
});
