import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ModulePlaceholderPage } from './module_placeholder_page';

describe('ModulePlaceholderPage', () => {
  it('shows its title as the heading, centred on a white page with its test id', () => {
    render(<ModulePlaceholderPage title="My Plan" testID="plan-screen" />);
    expect(screen.getByRole('header', { name: 'My Plan' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('plan-screen').props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#FFFFFF',
    });
  });
});
