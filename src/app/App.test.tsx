import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ActivityRoot } from './App';

describe('ActivityRoot', () => {
  it.each(['touchStart', 'touchMove', 'pointerDown'])(
    'reports a %s to the activity slot',
    async (event) => {
      const slot = { current: jest.fn() };
      await render(
        <ActivityRoot slot={slot}>
          <Text>Inside</Text>
        </ActivityRoot>
      );
      fireEvent(screen.getByTestId('activity-root'), event);
      expect(slot.current).toHaveBeenCalledTimes(1);
    }
  );
});
