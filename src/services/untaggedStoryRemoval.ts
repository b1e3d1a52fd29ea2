/*
 * The story view model is loaded with the story page, not at start. Until that code is in, no
 * story view model can exist, so there is nothing to remove; the story module installs the real
 * removal when it loads.
 */
let removal: () => void = () => {};

export function setUntaggedStoryRemoval(remove: () => void): void {
  removal = remove;
}

export function removeUntaggedStoryViewModel(): void {
  removal();
}
