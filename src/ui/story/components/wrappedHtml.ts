import { EmbedScripts } from './html_embed_widgets/embedScripts';

/** The document the oEmbed views load around a service's oEmbed HTML; the fragment goes in unchanged. */
export function wrappedHtml(fragment: string, { isInstagram = false }: { isInstagram?: boolean } = {}): string {
  const page = isInstagram
    ? 'body, html { margin: 0; padding: 0; width: 100%; }'
    : 'body, html { margin: 0; padding: 0; width: 100%; height: 100%; display: flex; justify-content: center; align-items: center; }' +
      ' iframe { width: 100% !important; height: auto; aspect-ratio: 16 / 9; border: none; }' +
      // A post taller than its bounded frame starts at the top, where scrolling inside can reach it.
      ' body { align-items: safe center; }';
  const always =
    ' blockquote.twitter-tweet, .fb-post { width: 100% !important; max-width: 600px; margin: auto; }' +
    ' blockquote.instagram-media { width: 100% !important; max-width: 540px; margin: auto !important; min-width: 0 !important; }' +
    ' iframe.instagram-media { width: 100% !important; max-width: 540px !important; border: none !important; }';
  const twitter = fragment.includes('twitter')
    ? `<script async src="${EmbedScripts.twitter}" charset="utf-8"></script>`
    : '';
  const instagram = isInstagram ? `<script async src="${EmbedScripts.instagram}"></script>` : '';
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${page}${always}</style></head><body>${fragment}${twitter}${instagram}</body></html>`
  );
}
