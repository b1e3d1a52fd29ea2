/** The outside services' own scripts, which the embed documents load. */
export const EmbedScripts = {
  twitter: 'https://platform.twitter.com/widgets.js',
  instagram: 'https://www.instagram.com/embed.js',
  facebookSdk: 'https://connect.facebook.net/en_US/sdk.js#xfbml=1&version=v18.0',
  aptivada: 'https://widget.aptivada.com/widget.js',
  zeam: 'https://ugc.zeam.com/plugin/zeam-ugc-plugin.js',
  flourish: 'https://public.flourish.studio/resources/embed.js',
  /** Arc XP video player host; the boot script of an organisation sits under it. */
  arcPlayerHost: 'https://video-player.arcpublishing.com',
};
