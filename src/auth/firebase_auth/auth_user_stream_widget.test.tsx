/*
 * Follows a change of the user's document from the fake store, through the shared record stream,
 * to the text the widget's builder draws.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { installFakePorts } from '../../../test/ports/fake_ports';
import { currentUserDisplayName } from './auth_util';
import { AuthUserStreamWidget } from './auth_user_stream_widget';

it('builds its content again at every change of the record', () => {
  const fakes = installFakePorts();
  const user = fakes.auth.addAccount('a@example.com', 'pw');
  fakes.firestore.put(`users/${user.uid}`, { display_name: 'Ann' });
  renderWithApp(
    <AuthUserStreamWidget builder={() => <Text>{`name: ${currentUserDisplayName()}`}</Text>} />,
  );
  // The stream's event updates React state from outside React, so `act` lets the rebuild finish
  // before the text is looked up.
  act(() => fakes.auth.settle(user));
  expect(screen.getByText('name: Ann')).toBeTruthy();
  act(() => fakes.firestore.put(`users/${user.uid}`, { display_name: 'Anna' }));
  expect(screen.getByText('name: Anna')).toBeTruthy();
});
