import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ensureInitialized, runApp } from './toolkit';
import { reportUnhandledRejections } from './unhandled_rejections';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./unhandled_rejections', () => ({ reportUnhandledRejections: jest.fn() }));

test('start-up switches on rejection reporting once, before anything can fail, then registers the host root', () => {
  const order: string[] = [];
  jest.mocked(reportUnhandledRejections).mockImplementation(() => order.push('rejections'));
  jest.mocked(registerRootComponent).mockImplementation(() => order.push('root'));
  ensureInitialized();
  ensureInitialized();
  expect(order).toEqual(['rejections', 'root']);
  const HostRoot = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;

  const { toJSON } = render(<HostRoot />);
  expect(toJSON()).toBeNull();

  act(() => runApp(() => <Text>game</Text>));
  expect(screen.getByText('game')).toBeOnTheScreen();
});
