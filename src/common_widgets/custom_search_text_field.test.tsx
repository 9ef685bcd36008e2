/*
 * Checks the search box together with a real TextController, which holds the text: typing writes
 * to it and notifies the screen, and a change made on the controller shows in the input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextController } from '../service/state/text_controller';
import { CustomSearchTextField } from './custom_search_text_field';

describe('CustomSearchTextField', () => {
  it('reports each change and submits the text with the search key', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    render(
      <CustomSearchTextField
        width={180}
        controller={controller}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />,
    );
    const input = screen.getByPlaceholderText('Search');
    expect(input.props.returnKeyType).toBe('search');

    fireEvent.changeText(input, 'lob');
    fireEvent.changeText(input, 'lobby');
    expect(onChanged.mock.calls).toEqual([['lob'], ['lobby']]);
    expect(controller.text).toBe('lobby');

    // The callback receives the controller's text, not the event's, so the typing above must come
    // first.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'lobby' } });
    expect(onSubmitted).toHaveBeenCalledWith('lobby');
  });

  it('empties when the screen clears its controller', () => {
    const controller = new TextController('old search');
    render(<CustomSearchTextField width={180} controller={controller} />);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('old search');
    // The clear comes from outside the component, so act is needed for the re-render to finish
    // before the value is read.
    act(() => {
      controller.clear();
    });
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });
});
