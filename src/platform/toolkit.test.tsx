import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ensureInitialized, runApp } from './toolkit';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

test('the host root shows nothing until the app is run, then shows the app', () => {
  ensureInitialized();
  ensureInitialized();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  const HostRoot = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;

  const { toJSON } = render(<HostRoot />);
  expect(toJSON()).toBeNull();

  act(() => runApp(() => <Text>game</Text>));
  expect(screen.getByText('game')).toBeOnTheScreen();
});
