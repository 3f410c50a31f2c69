import type { FastifyRequest } from 'fastify';

const underApi = (path: string) => path === '/api' || path.startsWith('/api/');

/** The request's path without its query, with percent escapes decoded where they are valid. */
function decodedPath(url: string): string {
  const path = url.split('?', 1)[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Whether a request is an API call. The router matches "/%61pi/me" to "/api/me", so the raw
 * address alone is not enough: the matched route and the decoded path both count, or such an
 * address would escape the API rate limit, its no-store caching and its envelope.
 */
export function isApiRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions?.url;
  return (route !== undefined && underApi(route)) || underApi(decodedPath(request.url ?? '/'));
}
