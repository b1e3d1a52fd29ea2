/*
 * Drives NewsViewModel through the cases where a copy of a story is at hand before the network
 * answers, held in the session memory or on the device. Each test gets a new HeldNews, Views and
 * StoryMemoryCache, and open builds a view model over them. The constructor starts the fetch, so
 * memory has to be filled before open. A test then checks what is drawn early, releases the
 * request with respond and awaits loaded for the final state.
 */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { SingleStoryFeedModel } from '../models/news/SingleStoryFeedModel';
import { StoryMemoryCache } from '../providers/storyMemory';
import type { LivestreamRepository } from '../repository/LivestreamRepository';
import type { NewsRepository } from '../repository/NewsRepository';
import type { TokenAuthorizationRepository } from '../repository/TokenAuthorizationRepository';
import type { ChartbeatService } from '../services/ChartbeatService';
import { AppConfig } from '../config/AppConfig';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import { EViewState } from '../support/enums/EViewState';
import { Response } from '../support/network/Response';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform } from '../test/testPlatform';
import { NewsViewModel, STORY_FAILED_MESSAGE } from './NewsViewModel';

/**
 * The title goes into both headline and body, so doc('Fresh') has the body '<p>Fresh body</p>' and
 * a test can tell which document either part came from.
 */
const doc = (title: string, extra: Record<string, unknown> = {}) =>
  SingleStoryFeedModel.fromJson({
    _id: 's',
    type: 'story',
    headlines: { basic: title },
    content_elements: [{ type: 'text', content: `<p>${title} body</p>` }],
    ...extra,
  });

/** A story request the test answers when it likes. */
class HeldNews {
  calls: string[] = [];
  /**
   * Does nothing until fetchNews has run, and holds just the latest request's resolver. The
   * constructor calls fetchNews synchronously, so respond works straight after open.
   */
  private answer: (r: Response<SingleStoryFeedModel>) => void = () => {};
  fetchNews(id: string): Promise<Response<SingleStoryFeedModel>> {
    this.calls.push('news ' + id);
    return new Promise((resolve) => (this.answer = resolve));
  }
  async fetchSponsoredNews() {
    return Response.failure<SingleStoryFeedModel[]>();
  }
  async fetchVideoPlaylist() {
    return Response.failure();
  }
  respond(r: Response<SingleStoryFeedModel>): void {
    this.answer(r);
  }
}

class Views {
  titles: unknown[] = [];
  async trackView(_authors: unknown, _sections: unknown, title: unknown) {
    this.titles.push(title);
  }
  async userLeftView() {}
  async pauseTracker() {}
}

/**
 * Failing answers are enough here: the tests need the token check to end, not to succeed.
 */
const tokens = {
  fetchPlatformAuthToken: async () => Response.failure(),
  fetchUserAuthToken: async () => Response.failure(),
  registerDevice: async () => Response.failure(),
};

let news: HeldNews;
let views: Views;
let memory: StoryMemoryCache;

beforeEach(async () => {
  installTestPlatform();
  await AppConfig.initialize();
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(
    AppConfigModel.fromJson({ settings: { arc_site: 'wqzx' } }),
  );
  news = new HeldNews();
  views = new Views();
  memory = new StoryMemoryCache(3);
});

function open(saved?: SingleStoryFeedModel, { connected = true } = {}): NewsViewModel {
  return NewsViewModel.instance('s', false, {
    connectivity: { isConnected: connected },
    newsRepository: news as unknown as NewsRepository,
    livestreamRepository: { fetchLivestream: async () => Response.failure() } as unknown as LivestreamRepository,
    tokenAuthorizationRepository: tokens as unknown as TokenAuthorizationRepository,
    chartbeat: views as unknown as ChartbeatService,
    savedStory: async () => saved,
    memory,
  });
}

/** Every state the view model passes through, from its creation on. */
function statesOf(vm: NewsViewModel): EViewState[] {
  // The constructor has already begun the fetch, so the first entry is the state it left behind,
  // not the one before it.
  const seen = [vm.state];
  const original = vm.setState.bind(vm);
  vm.setState = (next) => {
    seen.push(next);
    original(next);
  };
  return seen;
}

const settle = async () => {
  // Lets pending promise callbacks run while the request is still held. Awaiting loaded would hang
  // there, as it resolves only after respond.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('a story kept from earlier', () => {
  test('in memory, it is drawn at once; the fresh document replaces it in place, and the view is reported once', async () => {
    memory.put('s', false, doc('Kept'));
    const vm = open();
    const states = statesOf(vm);
    expect(vm.state).toBe(EViewState.complete);
    expect(vm.story?.headlines?.basic).toBe('Kept');
    expect(news.calls).toEqual(['news s']);

    news.respond(Response.success(doc('Fresh')));
    await vm.loaded;
    expect(vm.story?.headlines?.basic).toBe('Fresh');
    expect(vm.contentElements[0]?.content).toBe('<p>Fresh body</p>');
    // No loading view on the way: the page keeps its list, and so its place.
    expect(states).not.toContain(EViewState.loading);
    expect(vm.savedCopy).toBe(false);
    // The kept copy is missing from the reports because showEarly sets the story without raising
    // storyAssignments, the counter the reporting reaction watches.
    expect(views.titles).toEqual(['Fresh']);
    expect(memory.get('s')?.headlines?.basic).toBe('Fresh');
  });

  test('in the store, it is drawn as soon as it is read, while the request is still out', async () => {
    const vm = open(doc('Stored'));
    expect(vm.state).toBe(EViewState.loading);
    await settle();
    expect(vm.state).toBe(EViewState.complete);
    expect(vm.story?.headlines?.basic).toBe('Stored');
    expect(views.titles).toEqual([]);

    news.respond(Response.success(doc('Fresh')));
    await vm.loaded;
    expect(vm.story?.headlines?.basic).toBe('Fresh');
    expect(vm.savedCopy).toBe(false);
  });

  test('an answer that comes before the store is read is not replaced by the older copy', async () => {
    let read: (s: SingleStoryFeedModel) => void = () => {};
    const vm = NewsViewModel.instance('s', false, {
      newsRepository: news as unknown as NewsRepository,
      tokenAuthorizationRepository: tokens as unknown as TokenAuthorizationRepository,
      chartbeat: views as unknown as ChartbeatService,
      savedStory: () => new Promise((resolve) => (read = resolve)),
      memory,
    });
    news.respond(Response.success(doc('Fresh')));
    await vm.loaded;
    // The store answers last. drawSaved asks whether the fetch is still waiting, finds it answered
    // and drops the copy.
    read(doc('Stored'));
    await settle();
    expect(vm.story?.headlines?.basic).toBe('Fresh');
  });

  // Filling memory is a callback because the table is built before beforeEach has created the
  // cache.
  test.each<[string, () => Promise<void> | void, SingleStoryFeedModel | undefined]>([
    ['from memory', () => memory.put('s', false, doc('Kept')), undefined],
    ['from the store', () => {}, doc('Kept')],
  ])('%s, it stays when the request fails, marked as a saved copy instead of an error', async (_n, arrange, saved) => {
    await arrange();
    // Offline with no copy would end on the offline message. Here applyAnswer falls back to the
    // early copy, so setFailed is not reached.
    const vm = open(saved, { connected: false });
    await settle();
    news.respond(Response.failure());
    await vm.loaded;
    expect(vm.state).toBe(EViewState.complete);
    expect(vm.story?.headlines?.basic).toBe('Kept');
    expect(vm.savedCopy).toBe(true);
    // Shown to the reader, so reported as a view of the story.
    expect(views.titles).toEqual(['Kept']);
  });

  test('without one, a failed request still ends on the error view', async () => {
    const vm = open(undefined);
    news.respond(Response.failure());
    await vm.loaded;
    expect(vm.state).toBe(EViewState.error);
    expect(vm.errorMessage).toBe(STORY_FAILED_MESSAGE);
    expect(vm.savedCopy).toBe(false);
  });

  test("a kept story's Quickplay lead waits for the token check of the fetch, as a fetched one does", async () => {
    const lead = { type: 'custom_embed', subtype: 'quickplay-livestream', embed: { config: { channelId: 'c1' } } };
    memory.put('s', false, doc('Live', { promo_items: { lead_art: lead } }));
    const vm = open();
    expect(vm.state).toBe(EViewState.complete);
    // Set by showEarly from the lead's subtype, before any token request has gone out, so the
    // player does not start too soon.
    expect(vm.leadTokensPending).toBe(true);
    news.respond(Response.success(doc('Live', { promo_items: { lead_art: lead } })));
    await vm.loaded;
    // The flag is cleared in a finally block, so it drops although these token stubs fail; loaded
    // waits for that.
    expect(vm.leadTokensPending).toBe(false);
  });
});

describe('the session memory of stories', () => {
  test('keeps the most recently used, up to its bound', () => {
    memory.put('a', false, doc('A'));
    memory.put('b', false, doc('B'));
    memory.put('c', false, doc('C'));
    // Reading 'a' makes it the most recent, so the order is b, c, a and the fourth put pushes out
    // 'b' instead of 'a'.
    memory.get('a');
    memory.put('d', false, doc('D'));
    expect(memory.size).toBe(3);
    expect(memory.get('b')).toBeUndefined();
    expect(memory.get('a')?.headlines?.basic).toBe('A');
    // A sponsored story of the same id is another entry.
    expect(memory.get('a', true)).toBeUndefined();
  });
});
