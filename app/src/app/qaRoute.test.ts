/*
 * Checks the path from launch data to a page route in its separate stages. Extraction picks one
 * raw text from the launch options, the launch arguments or the iOS bridge; parsing finds a route
 * in that text or in the options query; normalizing accepts the route only if its path is in the
 * fixed list. Parsing and normalizing are checked with tables of plain values, while extraction
 * runs against a memory host built anew in each test, because reading the bridge URL uses it up.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../platform/memory/memoryHost';
import type { LaunchOptions } from '../platform/host';
import { QA_ROUTES, extractQaLaunchUrl, normalizeQaRoute, parseQaLaunchRoute } from './qaRoute';
import { TAB_PATHS } from '../pages/registry';

describe('QA_ROUTES', () => {
  // The order is checked as well as the content. A sixth tab path breaks the first comparison, and
  // another page added to the list breaks the second.
  it('lists the five tabs first, then the two quick-capture pages', () => {
    expect(QA_ROUTES.slice(0, 5)).toEqual(TAB_PATHS);
    expect(QA_ROUTES.slice(5)).toEqual(['/pages-v2/quickCapture/quickCapture', '/pages-v2/quickCaptureTarget/quickCaptureTarget']);
  });
});

describe('normalizeQaRoute', () => {
  // Accepted values come back trimmed, decoded and with a leading slash. The list is matched on
  // the part before "?", so "/pages-v2/analysis/analysis?tab=2" keeps its query, while an extra
  // segment or a different letter case gives an empty string. Values that are not strings give an
  // empty string too instead of throwing.
  it.each([
    ['/pages-v2/my/my', '/pages-v2/my/my'],
    ['pages-v2/chat/chat', '/pages-v2/chat/chat'],
    ['  /pages-v2/notice/notice \n', '/pages-v2/notice/notice'],
    [encodeURIComponent('/pages-v2/analysis/analysis?tab=2'), '/pages-v2/analysis/analysis?tab=2'],
    ['/pages-v2/quickCaptureTarget/quickCaptureTarget?from=qa', '/pages-v2/quickCaptureTarget/quickCaptureTarget?from=qa'],
    // A broken escape keeps the trimmed text as written.
    ['/pages-v2/my/my?x=%E0%A4%A', '/pages-v2/my/my?x=%E0%A4%A'],
    ['/pages-v2/login/login', ''],
    ['/pages-v2/my/my/extra', ''],
    ['/pages-v2/My/my', ''],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('%j → %j', (value, expected) => {
    expect(normalizeQaRoute(value)).toBe(expected);
  });
});

describe('parseQaLaunchRoute', () => {
  const cases: Array<[string, unknown, LaunchOptions | undefined, string]> = [
    ['query qaRoute wins over the raw text', 'pages-v2/home/index', { query: { qaRoute: '/pages-v2/my/my' } }, '/pages-v2/my/my'],
    ['query keys in order: an empty qaRoute falls through to path', '', { query: { qaRoute: '', path: 'pages-v2/chat/chat' } }, '/pages-v2/chat/chat'],
    ['query route and page are read too', '', { query: { page: '/pages-v2/notice/notice' } }, '/pages-v2/notice/notice'],
    ['a query route outside the list falls back to the raw text', 'pages-v2/home/index', { query: { qaRoute: '/pages-v2/login/login' } }, '/pages-v2/home/index'],
    ['empty raw text', '   ', { query: {} }, ''],
    ['raw text that is a route', 'pages-v2/chat/chat', undefined, '/pages-v2/chat/chat'],
    ['switch with "="', '--mirel-qa-route=/pages-v2/quickCapture/quickCapture', undefined, '/pages-v2/quickCapture/quickCapture'],
    ['switch with a blank, after other arguments', 'run --debug --mirel-qa-route  pages-v2/my/my --x', undefined, '/pages-v2/my/my'],
    ['switch with an encoded route', `--mirel-qa-route=${encodeURIComponent('/pages-v2/analysis/analysis?tab=1')}`, undefined, '/pages-v2/analysis/analysis?tab=1'],
    ['switch gives "" even when a key follows', '--mirel-qa-route= qaRoute=/pages-v2/my/my', undefined, ''],
    ['switch with a route outside the list', '--mirel-qa-route=/pages-v2/login/login', undefined, ''],
    ['switch glued to other text is no switch', 'x--mirel-qa-route=/pages-v2/my/my', undefined, ''],
    ['app scheme with an encoded qaRoute', 'mirelai://open?qaRoute=%2Fpages-v2%2Fmy%2Fmy', undefined, '/pages-v2/my/my'],
    ['app scheme, key case ignored, value up to "&"', 'mirelai://open?from=qa&PAGE=pages-v2/notice/notice&x=1', undefined, '/pages-v2/notice/notice'],
    ['app scheme with an encoded route and query', `mirelai://open?route=${encodeURIComponent('/pages-v2/analysis/analysis?tab=2')}`, undefined, '/pages-v2/analysis/analysis?tab=2'],
    ['key at the start of the text', 'path=pages-v2/quickCaptureTarget/quickCaptureTarget', undefined, '/pages-v2/quickCaptureTarget/quickCaptureTarget'],
    ['a key inside another word is no key', 'mirelai://open?subpath=/pages-v2/my/my', undefined, ''],
    ['app scheme with a route outside the list', 'mirelai://open?qaRoute=/pages-v2/login/login', undefined, ''],
    ['unrelated text', 'hello world', undefined, ''],
  ];
  it.each(cases)('%s', (_name, raw, options, expected) => {
    expect(parseQaLaunchRoute(raw, options)).toBe(expected);
  });
});

describe('extractQaLaunchUrl', () => {
  const noLog = () => {};

  // Each row holds name, options, launch arguments and expected text. Extraction does not judge
  // routes: the first row returns the home path although the query names another page, and parsing
  // the same options afterwards would let the query win.
  it.each<[string, LaunchOptions | undefined, unknown, string]>([
    ['the options path comes first', { path: 'pages-v2/home/index', query: { qaRoute: '/pages-v2/my/my' } }, 'args', 'pages-v2/home/index'],
    ['blank fields are skipped', { path: '  ', url: '', query: { qaRoute: ' /pages-v2/my/my ' } }, undefined, '/pages-v2/my/my'],
    ['scheme before the referrer url', { scheme: 'mirelai://a', referrerInfo: { extraData: { url: 'mirelai://b' } } }, undefined, 'mirelai://a'],
    ['referrer url before the query', { referrerInfo: { extraData: { url: 'mirelai://b' } }, query: { url: 'q' } }, undefined, 'mirelai://b'],
    ['query keys in order', { query: { page: 'p', qaUrl: 'u' } }, undefined, 'u'],
    ['launch arguments when the options carry nothing', { query: {} }, ' --mirel-qa-route=/pages-v2/my/my ', '--mirel-qa-route=/pages-v2/my/my'],
    ['launch arguments without options', undefined, 'args text', 'args text'],
    ['launch arguments given as an operation', undefined, () => 'from operation', 'from operation'],
    ['nothing anywhere', { path: '' }, undefined, ''],
  ])('%s', (_name, options, args, expected) => {
    const host = createMemoryHost();
    // Set in every row, even to undefined, so the row alone decides what the arguments contribute.
    // The value may be a string or a function returning one.
    host.launch.launchArgs = args;
    expect(extractQaLaunchUrl(host, options, noLog)).toBe(expected);
  });

  it('logs non-empty launch arguments', () => {
    const host = createMemoryHost();
    host.launch.launchArgs = '--mirel-qa-route=/pages-v2/my/my';
    const log = vi.fn();
    extractQaLaunchUrl(host, undefined, log);
    // Only the tag in the first argument is fixed, so the wording of the message may change; the
    // arguments text must match exactly.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('[MirelQA]'), '--mirel-qa-route=/pages-v2/my/my');
  });

  it('a failure while collecting keeps what was collected before it', () => {
    const host = createMemoryHost({ platform: 'ios' });
    host.ios!.bridge.pendingQaLaunchUrl = 'mirelai://open?qaRoute=/pages-v2/my/my';
    // Throws only when extraction calls it, which is after the query has been read and before the
    // bridge is tried.
    host.launch.launchArgs = () => {
      throw new Error('no arguments');
    };
    expect(extractQaLaunchUrl(host, { query: { page: 'kept' } }, noLog)).toBe('kept');
    // The collection stopped before the bridge: its URL is still pending.
    expect(host.ios!.bridge.calls).toEqual([]);
    // Reading the bridge URL consumes it, so an aborted collection must leave it for a later call.
    expect(host.ios!.bridge.pendingQaLaunchUrl).not.toBe('');
  });

  it('takes the iOS bridge URL once, through class import, then invocation gives nothing', () => {
    const host = createMemoryHost({ platform: 'ios' });
    host.ios!.bridge.pendingQaLaunchUrl = 'mirelai://open?qaRoute=/pages-v2/my/my';
    expect(extractQaLaunchUrl(host, undefined, noLog)).toBe('mirelai://open?qaRoute=/pages-v2/my/my');
    // Checked between the two extractions so that the list covers the first one alone.
    expect(host.ios!.bridge.calls).toEqual(['importClass:MirelQuickCaptureJSBridge', 'invoke:MirelQuickCaptureJSBridge.consumeQALaunchURL']);
    // The app routes at launch and again at show; the second read finds no URL, so the same launch
    // is not routed twice from the bridge.
    expect(extractQaLaunchUrl(host, undefined, noLog)).toBe('');
  });

  it('uses direct invocation where the bridge cannot import classes', () => {
    const host = createMemoryHost({ platform: 'ios' });
    host.ios!.bridge.importClass = undefined;
    host.ios!.bridge.pendingQaLaunchUrl = '--mirel-qa-route=/pages-v2/chat/chat';
    expect(extractQaLaunchUrl(host, undefined, noLog)).toBe('--mirel-qa-route=/pages-v2/chat/chat');
    // With no class import available, the single invocation is enough, and the text comes back
    // with its switch still unparsed.
    expect(host.ios!.bridge.calls).toEqual(['invoke:MirelQuickCaptureJSBridge.consumeQALaunchURL']);
  });
});
