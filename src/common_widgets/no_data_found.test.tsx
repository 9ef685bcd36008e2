/*
 * Renders the empty-result view and checks its text and the flex style that makes it fill its
 * parent and centre its content.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NoDataFound } from './no_data_found';

describe('NoDataFound', () => {
  it('fills its space with "No Data Found" in the centre', () => {
    render(<NoDataFound />);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('no-data-found').props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});
