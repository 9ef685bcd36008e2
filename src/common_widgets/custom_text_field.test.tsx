/*
 * Renders the text field with real TextController and FormController objects and checks what a
 * user and the owning form would notice: messages, border, filtered input, focus moves and
 * platform settings. The form group calls form.validate() inside act, because the field answers by
 * setting its own error state and must re-render before it is queried. The input and action-key
 * groups render fields without a Form around them. Tests that depend on the platform replace
 * Platform.OS before rendering, and an afterEach puts it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput } from 'react-native';

import { TextController } from '../service/state/text_controller';
import { CustomSearchTextField } from './custom_search_text_field';
import { CustomTextField } from './custom_text_field';
import { Form, FormController } from './form';
import { OnClickInkWell } from './on_click_ink_well';
import { FilteringTextInputFormatter } from './text_input_formatters';

/**
 * Builds a validator in the form the field expects: undefined means valid, a string means invalid.
 * The comparison is exact, so '' gives the message while a single space would pass.
 */
const required = (message: string) => (text: string) => (text === '' ? message : undefined);

/**
 * The controllers come from the caller, so a test can preset a text, such as 'Jane' for the name,
 * and read back what was typed.
 */
function twoFieldForm(form: FormController, email: TextController, name: TextController) {
  return (
    <Form controller={form}>
      <CustomTextField
        controller={email}
        labelText="Email Address"
        hintText="name@example.com"
        validator={required('Email required.')}
      />
      <CustomTextField
        controller={name}
        labelText="Name"
        hintText="Jane Doe"
        validator={required('Username required.')}
      />
    </Form>
  );
}

describe('CustomTextField in a form', () => {
  it('shows each validator message under its field only after the form validates', () => {
    const form = new FormController();
    const email = new TextController();
    const name = new TextController('Jane');
    render(twoFieldForm(form, email, name));

    expect(screen.queryByText('Email required.')).toBeNull();

    // Starts at the opposite of the expected result, so false can only have come from validate().
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Email required.')).toBeTruthy();
    // The name controller holds 'Jane', so its validator returns undefined and this field stays
    // without a message.
    expect(screen.queryByText('Username required.')).toBeNull();

    // Typing does not validate: the message stays until the next validation.
    fireEvent.changeText(screen.getByPlaceholderText('name@example.com'), 'a@b.co');
    // The edit goes into the controller only; errorText in the field's state is touched by
    // validate and reset alone.
    expect(email.text).toBe('a@b.co');
    expect(screen.getByText('Email required.')).toBeTruthy();

    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Email required.')).toBeNull();
  });

  it('validates every field, not only up to the first invalid one', () => {
    const form = new FormController();
    render(twoFieldForm(form, new TextController(), new TextController()));
    act(() => {
      form.validate();
    });
    // Both fields start empty and both must answer. A form that stopped at the first false would
    // leave the second message out.
    expect(screen.getByText('Email required.')).toBeTruthy();
    expect(screen.getByText('Username required.')).toBeTruthy();
  });

  it('counts an empty error text as invalid, with a red border and no message', () => {
    const form = new FormController();
    render(
      <Form controller={form}>
        <CustomTextField
          controller={new TextController('weak')}
          hintText="pw"
          validator={() => ''}
          testID="pw"
        />
      </Form>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    // The validator returns '', which the field keeps as an error because it replaces only null
    // and undefined. Testing the result for truthiness instead would make this field valid.
    expect(valid).toBe(false);
    // A function, so that the style is read again after each event. The box has an array of
    // styles, which flatten merges into one object with later entries winning.
    const borderColor = () =>
      StyleSheet.flatten(screen.getByTestId('pw.box').props.style).borderColor;
    expect(borderColor()).toBe('#FF000D');
    // Focused, the border goes back to grey.
    fireEvent(screen.getByPlaceholderText('pw'), 'focus');
    // The error is still held here: the red border needs both an error and no focus, so losing the
    // focus would bring it back.
    expect(borderColor()).toBe('#DBDBDB');
    // The line under the field is still rendered with an empty text, so the check is that it has
    // no visible character.
    expect(screen.getByTestId('pw.subtext')).not.toHaveTextContent(/\S/);
  });

  it('keeps the same height under the field with and without an error', () => {
    const form = new FormController();
    const controller = new TextController();
    render(
      <Form controller={form}>
        <CustomTextField
          controller={controller}
          hintText="code"
          validator={required('All fields are required.')}
          testID="code"
        />
      </Form>,
    );
    // The height is a gap of 4 plus the line height, which is the larger font size of error and
    // helper text times 1.25, rounded up. A largest size of 12 would give 4 + 15 = 19.
    const slotHeight = () =>
      StyleSheet.flatten(screen.getByTestId('code.subtext').props.style).height;
    const before = slotHeight();
    act(() => {
      form.validate();
    });
    // The fixed height has room for one line, so a long message must be cut instead of wrapping.
    expect(screen.getByText('All fields are required.').props.numberOfLines).toBe(1);
    expect(slotHeight()).toBe(before);
    // Without this check, a height missing both before and after would pass as unchanged.
    expect(before).toBeGreaterThan(0);
  });

  it('stops taking part in validation once it is removed', () => {
    const form = new FormController();
    const view = render(twoFieldForm(form, new TextController(), new TextController()));
    // Each field registers in an effect and returns the form's unregister function as its cleanup,
    // so unmounting must bring the count back to 0.
    expect(form.fieldCount).toBe(2);
    view.unmount();
    expect(form.fieldCount).toBe(0);
    // Both texts are empty, so a field that was still registered would make this false.
    expect(form.validate()).toBe(true);
  });
});

describe('CustomTextField input', () => {
  it('filters typed text and reports only real changes', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(
      <CustomTextField
        controller={controller}
        hintText="Screen Name"
        onChanged={onChanged}
        inputFormatters={[FilteringTextInputFormatter.allow(/[0-9a-zA-Z ]/)]}
      />,
    );
    const input = screen.getByPlaceholderText('Screen Name');
    fireEvent.changeText(input, 'Lobby #1!');
    // The filter drops '#' and '!' and keeps letters, digits and spaces: 'Lobby #1!' becomes
    // 'Lobby 1'.
    expect(controller.text).toBe('Lobby 1');
    expect(onChanged).toHaveBeenLastCalledWith('Lobby 1');

    // An edit that the filter takes out entirely changes nothing.
    fireEvent.changeText(input, 'Lobby 1?');
    expect(controller.text).toBe('Lobby 1');
    // 'Lobby 1?' filters back to the text already held, so the field returns before it writes to
    // the controller or reports. The one call counted is from the first edit.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('shows text set on the controller from outside', () => {
    const controller = new TextController('first');
    render(<CustomTextField controller={controller} hintText="field" />);
    // Clearing notifies the field's subscription, which re-renders it; act lets that finish before
    // the value is read.
    act(() => {
      controller.clear();
    });
    expect(screen.getByPlaceholderText('field').props.value).toBe('');
  });

  it('hides and shows a password through its suffix', () => {
    // The visible flag lives in the parent: the field only follows obscureText, and the suffix is
    // an ordinary child that flips the flag.
    function PasswordField() {
      const [visible, setVisible] = useState(false);
      return (
        <CustomTextField
          controller={new TextController('S3cret!pw')}
          labelText="Password"
          hintText="password"
          keyboardType="visiblePassword"
          obscureText={!visible}
          suffix={
            <OnClickInkWell onTap={() => setVisible(!visible)} accessibilityLabel="eye">
              <Text>eye</Text>
            </OnClickInkWell>
          }
        />
      );
    }
    render(<PasswordField />);
    const input = () => screen.getByPlaceholderText('password');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'eye' }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'eye' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('when disabled, takes no input and passes taps to what wraps it', () => {
    const onTap = jest.fn();
    render(
      <OnClickInkWell onTap={onTap}>
        <CustomTextField controller={new TextController()} hintText="Start date" enabled={false} />
      </OnClickInkWell>,
    );
    const input = screen.getByPlaceholderText('Start date');
    expect(input.props.editable).toBe(false);
    fireEvent.press(input);
    // The press is fired on the input but the handler belongs to the wrapper, so the call shows
    // that the tap got past the disabled field.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomTextField action key', () => {
  // Set only by tests that replace the platform. Restoring in afterEach also covers a test that
  // fails halfway, which would otherwise leave its platform to the next one.
  let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  afterEach(() => {
    os?.restore();
    os = undefined;
  });

  it('hands the typed text to onSubmitEditing when the action key is pressed', () => {
    const controller = new TextController();
    const onSubmitEditing = jest.fn();
    render(
      <CustomTextField
        controller={controller}
        hintText="Password"
        textInputAction="done"
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const input = screen.getByPlaceholderText('Password');
    expect(input.props.returnKeyType).toBe('done');
    fireEvent.changeText(input, 'S3cret!pw');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'S3cret!pw' } });
    // The field passes on its controller's text and ignores the event's, so changeText has to come
    // first. With formatters, the callback would get the filtered text.
    expect(onSubmitEditing).toHaveBeenCalledWith('S3cret!pw');
  });

  it('moves the focus to the next field through its inputRef', () => {
    const next = createRef<TextInput>();
    // Spying on the prototype catches the call whichever instance receives it; the instances do
    // not exist before the render.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(
      <>
        <CustomTextField
          controller={new TextController()}
          hintText="Email"
          textInputAction="next"
          onSubmitEditing={() => next.current?.focus()}
        />
        <CustomTextField controller={new TextController()} hintText="Password" inputRef={next} />
      </>,
    );
    expect(next.current).toBeInstanceOf(TextInput);
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    // The recorded "this" of the call tells which input was focused; the call count alone would
    // also accept the first field.
    expect(focus.mock.contexts[0]).toBe(next.current);
    focus.mockRestore();
  });

  // Only "next" changes anything: blurOnSubmit on the web, submitBehavior elsewhere. The undefined
  // entries check that the other platform's setting is not passed along.
  it.each([
    ['ios', 'next', { submitBehavior: 'submit', blurOnSubmit: undefined }],
    ['android', 'next', { submitBehavior: 'submit', blurOnSubmit: undefined }],
    ['web', 'next', { submitBehavior: undefined, blurOnSubmit: false }],
    ['ios', 'done', { submitBehavior: undefined, blurOnSubmit: undefined }],
    ['web', 'done', { submitBehavior: undefined, blurOnSubmit: undefined }],
  ] as const)('on %s, "%s" keeps the field focused on submit: %j', (platform, action, expected) => {
    // Must come before the render, since the field reads the platform while rendering.
    os = jest.replaceProperty(Platform, 'OS', platform);
    render(
      <CustomTextField controller={new TextController()} hintText="f" textInputAction={action} />,
    );
    const { submitBehavior, blurOnSubmit } = screen.getByPlaceholderText('f').props;
    expect({ submitBehavior, blurOnSubmit }).toEqual(expected);
  });
});

describe('the browser focus ring of the bordered inputs', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  afterEach(() => {
    os?.restore();
    os = undefined;
  });

  // Functions, so that each case builds its element and controller anew. The keys match those of
  // hints, so one name picks both the component and the placeholder to find it by.
  const fields = {
    CustomTextField: () => <CustomTextField controller={new TextController()} hintText="Field" />,
    CustomSearchTextField: () => (
      <CustomSearchTextField width={180} controller={new TextController()} />
    ),
  };
  const hints = { CustomTextField: 'Field', CustomSearchTextField: 'Search' };

  it.each([
    ['CustomTextField', 'web', 'none'],
    ['CustomSearchTextField', 'web', 'none'],
    ['CustomTextField', 'ios', undefined],
    ['CustomSearchTextField', 'android', undefined],
  ] as const)('%s on %s: outline style %s', (field, platform, outlineStyle) => {
    os = jest.replaceProperty(Platform, 'OS', platform);
    render(fields[field]());
    const style = StyleSheet.flatten(screen.getByPlaceholderText(hints[field]).props.style);
    // A width of 0 alone leaves Chromium's "auto" ring in place: the style must be "none".
    expect(style.outlineStyle).toBe(outlineStyle);
  });
});
