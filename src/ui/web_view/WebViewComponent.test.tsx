/*
 * Drives the in-app web page through a fake web view: the test reports finished pages to it,
 * presses the toolbar buttons, and reads back which commands the view received. Button states are
 * expected to follow the flags sent with each finished page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import type { FakeWebViews } from '../../platform/webview/fake';
import { unannouncedControls } from '../../test/accessibleControls';
import { renderInApp, setUpApp } from '../../test/renderWithApp';
import { WebViewComponent } from './WebViewComponent';

/**
 * Home is entered before the web page so that closing has a view to return to. The fake view is
 * fetched after rendering, because the component creates it then.
 */
async function show() {
  const app = setUpApp();
  app.navigation.setHomePage();
  app.navigation.setWebViewPage('https://news.example/a', 'Weather radar');
  const views = app.platform.webView as FakeWebViews;
  await renderInApp(<WebViewComponent url="https://news.example/a" title="Weather radar" />);
  return { app, view: views.last() };
}

/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

it('every control has a role and a name a screen reader can speak', async () => {
  await show();
  expect(unannouncedControls()).toEqual([]);
});

describe('in-app web page', () => {
  it('loads the address; on the first page back and forward are off and do nothing, reload works', async () => {
    const { view } = await show();
    expect(view.props.source).toEqual({ uri: 'https://news.example/a' });
    expect(screen.getByText('Weather radar')).toBeTruthy();
    await act(async () => view.finish('https://news.example/a'));
    expect([disabled('webView.back'), disabled('webView.forward')]).toEqual([true, true]);
    await act(async () => fireEvent.press(screen.getByTestId('webView.back')));
    await act(async () => fireEvent.press(screen.getByTestId('webView.forward')));
    await act(async () => fireEvent.press(screen.getByTestId('webView.reload')));
    // The exact list proves that the presses on back and forward sent nothing.
    expect(view.calls).toEqual(['reload']);
  });

  it('follows what the web view says after each finished page', async () => {
    const { view } = await show();
    await act(async () => view.finish('https://news.example/b', { canGoBack: true, canGoForward: false }));
    expect([disabled('webView.back'), disabled('webView.forward')]).toEqual([false, true]);
    await act(async () => fireEvent.press(screen.getByTestId('webView.back')));
    // Forward is off until this second page reports canGoForward, so it must finish before the
    // next press.
    await act(async () => view.finish('https://news.example/a', { canGoBack: false, canGoForward: true }));
    await act(async () => fireEvent.press(screen.getByTestId('webView.forward')));
    expect(view.calls).toEqual(['goBack', 'goForward']);
  });

  it('the close button leaves the page', async () => {
    const { app } = await show();
    await act(async () => fireEvent.press(screen.getByTestId('webView.close')));
    // The home view set in show() is current again.
    expect(app.navigation.currentView).toBe(EMainCurrentView.homeView);
  });
});
