import { vendorOrigin } from '../../../../env/defaultOrigin';

/*
 * The browser build is served by the station simulator, whose stand-ins of the services' scripts
 * behave like them (render late, post heights, resize) under the same paths, on the vendors' host name.
 */
const local = (address: string) => `${vendorOrigin()}/vendor/embeds/${address.replace(/^https:\/\//, '')}`;

export const EmbedScripts = {
  twitter: local('https://platform.twitter.com/widgets.js'),
  instagram: local('https://www.instagram.com/embed.js'),
  facebookSdk: local('https://connect.facebook.net/en_US/sdk.js') + '#xfbml=1&version=v18.0',
  aptivada: local('https://widget.aptivada.com/widget.js'),
  zeam: local('https://ugc.zeam.com/plugin/zeam-ugc-plugin.js'),
  flourish: local('https://public.flourish.studio/resources/embed.js'),
  arcPlayerHost: local('https://video-player.arcpublishing.com'),
};
