/*
 * Mounts the page with different `url` parameters to see it show a frame, a refusal or a spinner,
 * then tries the address check on its own.
 */
import { describe, expect, it } from 'vitest';
import WebviewPage from './WebviewPage.vue';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';
import { isWebAddress } from './webview';

async function open(query: Record<string, string>) {
  const { wrapper } = await mountPage(WebviewPage, createScreenHarness(), '/pages-v2/webview/webview', query);
  return wrapper;
}

describe('web view page', () => {
  it('shows a web address in a full-page frame, keeping escapes that belong to it', async () => {
    // A second decoding would turn `a%26b` into `a&b`, cutting `q` down to `a` and adding a
    // parameter `b`.
    const url = 'https://mp.example.com/s?q=a%26b&x=1';
    const wrapper = await open({ url });
    expect(wrapper.find('iframe').attributes('src')).toBe(url);
    wrapper.unmount();
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['//evil.example.com/x'],
    ['没有链接'],
    ['https://'],
  ])('refuses %s with "链接不存在"', async (url) => {
    const wrapper = await open({ url });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.text()).toBe('链接不存在');
    wrapper.unmount();
  });

  it('waits with a spinner while there is no address', async () => {
    const wrapper = await open({});
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.text()).toBe('正在打开上传页');
    expect(wrapper.find('.webview__spinner').exists()).toBe(true);
    wrapper.unmount();
  });

  // Upper case passes since the pattern ignores case and URL parsing lowercases the scheme; the
  // space fails at the pattern, before parsing could escape it.
  it.each([
    ['http://a.example', true],
    ['HTTPS://A.example/x?y=1', true],
    ['https://a.example/有 空格', false],
    ['ftp://a.example', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
