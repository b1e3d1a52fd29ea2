import type { SingleStoryFeedModel } from '../models/news';
import { Registry } from '../support/registry/Registry';
import { storyMemorySlot, type StoryMemory } from './storyOpening';

/** Enough for a session's reading back and forth; older ones are read from the story store. */
export const STORY_MEMORY_LIMIT = 20;

const keyOf = (id: string, sponsored: boolean) => (sponsored ? 'sponsored:' : 'story:') + id;

/** Decoded stories of this session, so a story opened again draws at once; least recently used out first. */
export class StoryMemoryCache implements StoryMemory {
  static get instance(): StoryMemoryCache {
    return Registry.lookUpOrRegister(StoryMemoryCache, () => new StoryMemoryCache());
  }

  private readonly kept = new Map<string, SingleStoryFeedModel>();

  constructor(private readonly limit = STORY_MEMORY_LIMIT) {}

  get(id: string, sponsored = false): SingleStoryFeedModel | undefined {
    const key = keyOf(id, sponsored);
    const story = this.kept.get(key);
    if (story !== undefined) {
      this.kept.delete(key);
      this.kept.set(key, story);
    }
    return story;
  }

  put(id: string, sponsored: boolean, story: SingleStoryFeedModel): void {
    if (id === '') return;
    const key = keyOf(id, sponsored);
    this.kept.delete(key);
    this.kept.set(key, story);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.limit) break;
      this.kept.delete(oldest);
    }
  }

  get size(): number {
    return this.kept.size;
  }
}

storyMemorySlot.memory = () => StoryMemoryCache.instance;
