/** The element "subtype" values the story page distinguishes; compared exactly as written. */
export enum ElementSubtype {
  videoPlaylist = 'Video Playlist',
  quickplayLivestream = 'quickplay-livestream',
  livestream = 'livestream',
  youtube = 'youtube',
  twitter = 'twitter',
  facebookPost = 'facebook-post',
  facebook = 'facebook',
  instagram = 'instagram',
  bootstrapButton = 'bootstrap-button',
  default = 'default',
  pullquote = 'pullquote',
}
