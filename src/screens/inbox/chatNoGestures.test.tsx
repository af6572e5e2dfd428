/*
 * Opens the chat while the gesture module fails to load, and checks that the list is still drawn
 * and a reply can still be started. The mock holds for the whole file, so tests that need working
 * gestures do not belong here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { StackScreenProps } from '../../navigation/routeParams';
import { demoBusiness } from '../../../server/state';
import { queryClient } from '../../state/queryClient';
import { storeBusiness } from '../../storage/business';
import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
// The gesture libraries' chunk could not be fetched (no network).
jest.mock('../../platform/gestures/kit', () => {
  // Throwing in the factory makes loading the module itself fail, which an empty module would not
  // do.
  throw new Error('chunk not fetched');
});

/* eslint-disable import/first -- the mocks above must be in place first */
import ChatScreen from './ChatScreen';
/* eslint-enable import/first */

const Chat = (props: StackScreenProps<'Chat'>) => <ChatScreen {...props} />;
afterAll(() => queryClient.clear());

it('draws the chat without the swipe when the gesture libraries cannot be fetched; replying still works', async () => {
  await backend.reset('default');
  await backend.signIn();
  await storeBusiness({ ...demoBusiness(), address: 'FC Road' });
  await renderScreen([
    { name: 'Chat', component: Chat, initialParams: { id: 'c-2001', name: 'Priya Sharma', waNumber: '919812345601' } },
  ]);
  await screen.findByTestId('chat-list');
  // The accessibility action is the way to reply that needs no swipe.
  await fireEvent(screen.getByTestId('bubble-wamid.P15'), 'accessibilityAction', {
    nativeEvent: { actionName: 'reply' },
  });
  expect(screen.getByTestId('reply-box')).toHaveTextContent('Can I pick it up before 9?');
});
