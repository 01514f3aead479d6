// Other spellings of a request path that the router reads as the path itself,
// for tests that hold a rule on every road into a record.

const encoded = (ch: string) => `%${ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * A path with percent-encoded letters that reach the same route: the first
 * letter of its resource's name, and the "a" of "/api". The query stays.
 */
export function encodedSpellings(url: string): Array<{ spelling: string; url: string }> {
  const resource = /^(\/api\/v2\/)([^/?])/.exec(url);
  if (!resource) throw new Error(`${url} is no path of the service's API`);
  return [
    {
      spelling: 'a letter of the resource encoded',
      url: `${resource[1]}${encoded(resource[2])}${url.slice(resource[0].length)}`,
    },
    { spelling: '"api" encoded', url: `/${encoded('a')}${url.slice(2)}` },
  ];
}
