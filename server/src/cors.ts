const escapeRegExp = (text: string): string => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/** Matches an Origin header against patterns such as "http://localhost:*" (any port) or "https://*.kelo.com.br". */
export function originMatcher(patterns: string[]): (origin: string) => boolean {
  const expressions = patterns.map((pattern) => {
    if (pattern === '*') return /^https?:\/\/[^/]+$/;
    const source = escapeRegExp(pattern).replace(/:\*$/, '(?::\\d{1,5})?').replace(/\*/g, '[a-z0-9-]+');
    return new RegExp(`^${source}$`, 'i');
  });
  return (origin) => expressions.some((expression) => expression.test(origin));
}
