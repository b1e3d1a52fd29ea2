/** Declaration order matters: tab names are matched against it first to last. */
export enum ENavBarTab {
  unknown = 'unknown',
  home = 'home',
  live = 'live',
  alerts = 'alerts',
  weather = 'weather',
  settings = 'settings',
}
