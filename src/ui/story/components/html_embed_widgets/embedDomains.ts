/** The services' public domains; the embed rules are plain "contains" tests on these texts. */
export const Domains = {
  apInteractives: 'interactives.ap.org',
  youtube: 'youtube.com',
  youtubeShort: 'youtu.be',
  vimeo: 'vimeo.com',
  scribd: 'scribd.com',
  jotformForms: 'form.jotform.com',
  canva: 'canva.com',
  twitterPlatform: 'platform.twitter.com',
  facebook: 'facebook.com',
  facebookCdn: 'fbcdn.net',
  facebookSdk: 'connect.facebook.net',
  instagram: 'instagram.com',
  instagramCdn: 'cdninstagram.com',
} as const;
