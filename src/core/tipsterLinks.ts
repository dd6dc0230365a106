// A tipster's link, in both of its forms: the web address "/tipster/{id}" and, on phones, the
// app's scheme "korvane://tipster/{id}". Text alone: the navigation reads and writes them.

/** The scheme of the app's links on phones (app.json "scheme"). */
export const APP_SCHEME = 'korvane';

const TIPSTER_PATH = 'tipster';

export function tipsterPath(id: string): string {
  return `/${TIPSTER_PATH}/${encodeURIComponent(id)}`;
}

/**
 * The tipster id a link names ("/tipster/{id}", a web address of it, "korvane://tipster/{id}"),
 * decoded; null for any other link. Whether it is a database key is the profile's to check.
 */
export function tipsterIdOfLink(link: string): string | null {
  let path = link;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(link);
  if (scheme) {
    const [, name, host, rest] = scheme;
    // korvane://tipster/{id} has the page as its host; a web address has a host of its own.
    path = name.toLowerCase() === APP_SCHEME ? `/${host}${rest}` : rest;
  }
  const match = /^\/*tipster\/([^/?#]+)\/?(?:[?#].*)?$/i.exec(path);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}
