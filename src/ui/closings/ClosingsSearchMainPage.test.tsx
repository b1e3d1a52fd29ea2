/*
 * Exercises the closings page through a real render, with organisations served by the fake HTTP
 * client and subscriptions seeded as push tags. Each test calls open first, which builds the app
 * fixture, registers the notification service and renders the page, and then drives the search
 * field and checks the result by test ID.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotificationService } from '../../services/NotificationService';
import { Registry } from '../../support/registry/Registry';
import { unannouncedControls } from '../../test/accessibleControls';
import { renderInApp, setUpApp, type AppFixture } from '../../test/renderWithApp';
import { ClosingsSearchMainPage } from './ClosingsSearchMainPage';

const ORGS = [
  { id: '1', name: 'Harbor City High School', zip: '04101', county: 'Bayport' },
  { id: '2', name: 'Millbrook Library', zip: '04210', county: 'Ashford' },
];

let app: AppFixture;

/**
 * Tags must be set before rendering, as the page loads its state on mount. A tag is "c" plus the
 * organisation id, so { c1: 'true' } starts with Harbor City High School subscribed.
 */
async function open(tags: Record<string, string> = {}) {
  app = setUpApp({ manifest: { features: { closings: { organizations_url: 'https://closings.test/orgs.json' } } } });
  Object.entries(tags).forEach(([k, v]) => app.platform.push.tags.set(k, v));
  app.platform.http.client.on('https://closings.test/', { body: { organizations: { org: ORGS } } });
  Registry.put(
    NotificationService,
    new NotificationService({ wasPaused: false, lifecycleState: 'resumed' }, app.navigation),
  );
  await renderInApp(<ClosingsSearchMainPage />);
  // Each empty act lets pending promises and the updates they cause settle, so the tests start
  // from the loaded page instead of the loading placeholder.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

test('every control, with subscriptions and suggestions open, has a role and a name a screen reader can speak', async () => {
  await open({ c1: 'true' });
  await fireEvent.changeText(screen.getByTestId('closings.search'), 'a');
  await act(async () => {});
  expect(unannouncedControls()).toEqual([]);
});

test('without subscriptions the page says so; choosing a suggestion subscribes and closes the panel', async () => {
  await open();
  expect(screen.getByText('You are not currently subscribed to any closings notifications.')).toBeTruthy();
  // Upper case on purpose of the match: "ASHFORD" has to find the county "Ashford" of organisation
  // 2 and leave out organisation 1.
  await fireEvent.changeText(screen.getByTestId('closings.search'), 'ASHFORD');
  expect(screen.getByTestId('closings.suggestion.2')).toBeTruthy();
  expect(screen.queryByTestId('closings.suggestion.1')).toBeNull();
  await fireEvent.press(screen.getByTestId('closings.suggestion.2'));
  expect(screen.queryByTestId('closings.suggestions')).toBeNull();
  expect(screen.getByTestId('closings.subscription.2')).toBeTruthy();
  expect(screen.getByTestId('closings.search').props.value).toBe('');
});

test('subscribed organisations are listed and checked among the suggestions', async () => {
  await open({ c1: 'true' });
  expect(screen.getByTestId('closings.subscription.1')).toBeTruthy();
  expect(screen.getByText('04101 • Bayport')).toBeTruthy();
  // Focus alone must open the panel, with nothing typed.
  await fireEvent(screen.getByTestId('closings.search'), 'focus');
  expect(screen.getByTestId('closings.suggestion.1.check')).toBeTruthy();
  expect(screen.queryByTestId('closings.suggestion.2.check')).toBeNull();
});
