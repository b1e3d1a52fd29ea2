import { action, makeObservable, observable } from 'mobx';

import type { ContentElementModel } from '../models/news';
import type { Lifecycle } from '../support/registry/Registry';

export const AUTOPLAY_PERIOD_MS = 7000;

/** The image shown by one story gallery and its autoplay; the timer runs while it is registered. */
export class GalleryViewModel implements Lifecycle {
  currentIndex = 0;
  isAutoplay = false;
  private autoplayTimer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly gallery: ContentElementModel) {
    makeObservable(this, {
      currentIndex: observable,
      isAutoplay: observable,
      nextImage: action,
      previousImage: action,
      toggleAutoplay: action,
    });
  }

  get imageCount(): number {
    return this.gallery.contentElements?.length ?? 0;
  }

  // An empty gallery steps over one place, so the arrows never divide by zero.
  private get stepCount(): number {
    return Math.max(1, this.imageCount);
  }

  nextImage(): void {
    this.currentIndex = (this.currentIndex + 1) % this.stepCount;
  }

  previousImage(): void {
    this.currentIndex = (this.currentIndex + this.stepCount - 1) % this.stepCount;
  }

  toggleAutoplay(): void {
    this.isAutoplay = !this.isAutoplay;
  }

  getCurrentImageUrl(): string {
    const image = this.gallery.contentElements?.[this.currentIndex];
    if ((image?.originalUrl ?? '') !== '') return image?.originalUrl ?? '';
    return image?.url ?? '';
  }

  getCurrentImageContent(): string {
    return this.gallery.contentElements?.[this.currentIndex]?.caption ?? '';
  }

  /** What a screen reader says of the picture shown: its alt text, else its caption. */
  getCurrentImageLabel(): string {
    const image = this.gallery.contentElements?.[this.currentIndex];
    return image?.altText || image?.caption || `Picture ${this.currentIndex + 1}`;
  }

  onStart(): void {
    this.autoplayTimer = setInterval(() => {
      if (this.isAutoplay) this.nextImage();
    }, AUTOPLAY_PERIOD_MS);
  }

  onClose(): void {
    if (this.autoplayTimer !== undefined) clearInterval(this.autoplayTimer);
    this.autoplayTimer = undefined;
  }
}
