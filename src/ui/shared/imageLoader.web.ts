/**
 * The browser's HTTP cache holds the bytes; a cache entry still inside its age limit is read from
 * there even when the server's headers call it stale, as a phone's image cache would.
 */
export async function loadImage(url: string, fresh: boolean): Promise<string> {
  const response = await fetch(url, { cache: fresh ? 'force-cache' : 'default' });
  if (!response.ok) throw new Error(`Image request failed with ${response.status}: ${url}`);
  const blob = await response.blob();
  return URL.createObjectURL(blob);
}

export function releaseImage(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
