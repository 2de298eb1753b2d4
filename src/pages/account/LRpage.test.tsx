/*
 * Checks the screens that only wrap a web page. For each row it asks the static navigationOptions
 * for the header title, then renders the screen and compares the address its web view loads. The
 * pages differ only in their data, so a single table covers them all.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STATIC_URL } from '@/config';
import { About } from './About';
import { CommentProblem } from './CommentProblem';
import { LRpage } from './LRpage';

/**
 * The screens take different props, so the props are loosened to any; navigationOptions is a
 * static and has to be added to the component type.
 */
type WebPage = ComponentType<any> & { navigationOptions(p: object): { title?: string } };

// The operator's static server answers every page.
beforeEach(() => void vi.stubGlobal('fetch', () => Promise.resolve(new Response('<p>page</p>'))));

describe('web-page screens', () => {
  const help = { title: '使用帮助', url: `${STATIC_URL}bicycle/sweephelp.html` };
  it.each([
    ['About', About, undefined, '关于我们', `${STATIC_URL}bicycle/aboutus.html`],
    ['CommentProblem', CommentProblem, undefined, '常见问题', `${STATIC_URL}bicycle/commentproblem.html`],
    ['LRpage', LRpage, help, '使用帮助', help.url],
    ['LRpage', LRpage, { title: '说明', url: `${STATIC_URL}a.html?x=1#y` }, '说明', `${STATIC_URL}a.html?x=1#y`],
  ])('%s with %j is titled %s and loads %s unchanged', async (name, screenClass, params, title, url) => {
    const Screen = screenClass as WebPage;
    const route = { key: name, name, params };
    const navigation = { goBack() {} };
    expect(Screen.navigationOptions({ navigation, route }).title).toBe(title);
    render(<Screen navigation={navigation} route={route} />);
    // findByTestId waits for the web view to appear. getAttribute gives the address as written, so
    // "?x=1#y" must arrive unaltered.
    expect((await screen.findByTestId('webview')).getAttribute('src')).toBe(url);
  });
});
