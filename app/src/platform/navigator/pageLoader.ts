import type { Component } from 'vue';

/** Loads the component of one page (a lazily imported chunk). */
export type PageLoader = () => Promise<Component>;

/** Finds the loader of a page path; undefined when the path has no screen yet. */
export type PageLoaderLookup = (path: string) => PageLoader | undefined;
