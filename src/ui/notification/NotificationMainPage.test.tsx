/*
 * Renders the alerts page against a scripted inbox feed and checks what a reader meets: spoken
 * controls, the empty state, the list with its banners, the dialog of a bare alert and the
 * registration of the view model. Each test goes through `open`, which sets up the app, the ads
 * view model and the feed's answer before it renders the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Registry } from '../../support/registry/Registry';
import { unannouncedControls } from '../../test/accessibleControls';
import { renderInApp, setUpApp, type AppFixture } from '../../test/renderWithApp';
import { AdViewModel } from '../../view_models/AdViewModel';
import { NotificationViewModel } from '../../view_models/NotificationViewModel';
import { NotificationMainPage } from './NotificationMainPage';

const INBOX = 'https://inbox.test/feed.json';
let app: AppFixture;

// The fake ads SDK never answers unscripted banner loads; closing the controller ends their waits.
afterEach(() => Registry.delete(AdViewModel));

async function open(body: unknown) {
  app = setUpApp({ manifest: { settings: { notification_inbox_feed_url: INBOX } } });
  Registry.put(AdViewModel, new AdViewModel({ interstitialShown: false }));
  app.platform.http.client.on(INBOX, { body });
  app.navigation.setHomePage();
  app.navigation.setNotificationPage();
  const result = await renderInApp(<NotificationMainPage />);
  // Ten empty async acts let the pending promises and the updates they cause settle, so the tests
  // find the finished inbox and not the loading view.
  for (let i = 0; i < 10; i++) await act(async () => {});
  return result;
}

test('every control of the inbox and its dialog has a role and a name a screen reader can speak', async () => {
  await open({ notifications: [{ id: 'a1', message: 'Road closed', title: 'Traffic' }] });
  expect(unannouncedControls()).toEqual([]);
});

test('an empty inbox says so', async () => {
  await open({ notifications: [] });
  expect(screen.getByText('No Notifications')).toBeTruthy();
  expect(screen.getByText('No notification available yet')).toBeTruthy();
});

test('alerts are listed with banners between screenfuls; a bare alert opens a dialog with only its message', async () => {
  // None of these alerts has a title or an image, so the dialog has to leave both out.
  const alerts = Array.from({ length: 8 }, (_, i) => ({ id: `a${i}`, message: `Alert ${i}` }));
  await open({ notifications: alerts });
  expect(screen.getAllByTestId(/^notification\.alert\.\d+$/)).toHaveLength(8);
  // The test screen is 1334 points high: eleven rows, an ad after every tenth alert.
  expect(screen.getByTestId('ad.banner.alert_page_0')).toBeTruthy();
  // A banner's slot is the number of alerts above it, so this one would exist only if a screenful
  // divided 8 evenly; with ten per screenful the last row gives 8 % 10 = 8.
  expect(screen.queryByTestId('ad.banner.alert_page_8')).toBeNull();

  // The dialog opens once the view model has answered, so the press and that answer share one act.
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification.alert.3'));
  });
  expect(screen.getByTestId('notification.dialog.message').props.children).toBe('Alert 3');
  expect(screen.queryByTestId('notification.dialog.title')).toBeNull();
  expect(screen.queryByTestId('notification.dialog.image')).toBeNull();
  await fireEvent.press(screen.getByTestId('notification.dialog.close'));
  expect(screen.queryByTestId('notification.dialog.message')).toBeNull();
});

test('the page registers its view model while it is up', async () => {
  const { unmount } = await open({ notifications: [] });
  expect(Registry.isRegistered(NotificationViewModel)).toBe(true);
  // Unmounting runs the cleanup of the page's effect, and act makes sure it has run before the
  // check.
  await act(async () => unmount());
  expect(Registry.isRegistered(NotificationViewModel)).toBe(false);
});
