/*
 * Renders the placeholder page with and without a drawer callback, and checks its title, its
 * background and which way out the bar offers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ModulePlaceholderPage } from './module_placeholder_page';

describe('ModulePlaceholderPage', () => {
  it('shows its title in the bar and centred on a white page with its test id', () => {
    render(<ModulePlaceholderPage title="My Plan" testID="plan-screen" />);
    // The page body's own title is one of the two headers; the app bar supplies the other.
    expect(screen.getAllByRole('header', { name: 'My Plan' })).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByTestId('plan-screen').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#FFFFFF',
    });
  });

  it.each([
    ['a pushed page has a back arrow and no menu', undefined, true],
    ['a home tab page opens the drawer instead', jest.fn(), false],
  ])('%s', async (_, onOpenDrawer, hasBack) => {
    render(
      <ModulePlaceholderPage title="Media" testID="media-screen" onOpenDrawer={onOpenDrawer} />,
    );
    // Lets pending promise callbacks run inside act, such as the state update that follows the
    // icon set's import.
    await act(async () => undefined);
    expect(screen.queryByLabelText('Back') !== null).toBe(hasBack);
    // The bar must offer exactly one of the two buttons, so the menu is expected wherever the back
    // arrow is not.
    expect(screen.queryByLabelText('Menu') !== null).toBe(!hasBack);
    if (onOpenDrawer) {
      fireEvent.press(screen.getByLabelText('Menu'));
      expect(onOpenDrawer).toHaveBeenCalledTimes(1);
    }
  });
});
