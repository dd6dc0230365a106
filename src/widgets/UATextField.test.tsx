/*
 * Renders text fields with the React Native testing library, first as a pair inside a form and
 * then alone, and checks what a user would see. In the form tests, text lives in controllers made
 * by each test, validation starts from the form's ref, and messages are found by their alert role.
 * The standalone tests cover the controller link, the field's own text, its handle and its styles.
 * Fields are looked up by their hint, which the widget also uses as accessibility label. State
 * changes started from outside the rendered tree are wrapped in act, so the new drawing is in
 * place before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { en } from '../multi_lauguage/en';
import { Utils } from '../utils/Utils';
import { TextEditingController } from './TextEditingController';
import { UAForm, type FormState } from './UAForm';
import { UATextField, type UATextFieldHandle } from './UATextField';

describe('UATextField in a form', () => {
  // Takes the controllers from the caller, so a test can preset the text and read it back after
  // typing. The ref is filled during render, so it must be read only after this has been awaited.
  async function renderForm(email: TextEditingController, password: TextEditingController) {
    const form = createRef<FormState>();
    await render(
      <UAForm ref={form}>
        <UATextField
          hint="Email"
          textEditingController={email}
          textInputType="email-address"
          textValidator={Utils.emailValidator}
        />
        <UATextField
          hint="Password"
          textEditingController={password}
          isPassword
          textValidator={Utils.pwdValidator}
        />
      </UAForm>,
    );
    return form;
  }

  it('shows nothing until the form validates, then every message under its field', async () => {
    const email = new TextEditingController('not-an-address');
    const password = new TextEditingController('');
    const form = await renderForm(email, password);
    expect(screen.queryByRole('alert')).toBeNull();

    let valid: boolean | undefined;
    await act(async () => {
      valid = form.current?.validate();
    });
    expect(valid).toBe(false);
    // Messages come in the order of the fields. The field passes its message through typeset
    // before drawing it, so this equality also needs typeset to leave these two English texts
    // unchanged.
    const messages = screen.getAllByRole('alert').map((e) => e.props.children);
    expect(messages).toEqual([
      Utils.emailValidator('not-an-address', en),
      Utils.pwdValidator('', en),
    ]);
  });

  it('validates the text as typed, and clears the messages once it is valid', async () => {
    const email = new TextEditingController('');
    const password = new TextEditingController('');
    const form = await renderForm(email, password);
    await act(async () => {
      form.current?.validate();
    });
    expect(screen.getAllByRole('alert')).toHaveLength(2);

    await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example.org');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'long enough 123');
    expect(email.text).toBe('ana@example.org');
    // Messages stay until the next validation, as the form only checks when asked.
    expect(screen.getAllByRole('alert')).toHaveLength(2);

    // This second validation runs on the text of the latest render; a validator that returns
    // nothing sets the field's error to null, which removes the alert.
    let valid: boolean | undefined;
    await act(async () => {
      valid = form.current?.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reset clears the shown messages', async () => {
    const form = await renderForm(new TextEditingController(''), new TextEditingController(''));
    await act(async () => {
      form.current?.validate();
    });
    await act(async () => form.current?.reset());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('UATextField', () => {
  it('hides a password and uses the keyboard asked for', async () => {
    await render(
      <>
        <UATextField hint="Password" isPassword />
        <UATextField hint="Email" textInputType="email-address" />
      </>,
    );
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    // The keyboard type arrives unchanged because the test platform is not the web, where the
    // field swaps 'email-address' for 'default'.
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
  });

  it('follows its controller both ways', async () => {
    const controller = new TextEditingController('first');
    await render(<UATextField hint="Name" textEditingController={controller} />);
    expect(screen.getByLabelText('Name').props.value).toBe('first');
    await act(async () => controller.setText('second'));
    expect(screen.getByLabelText('Name').props.value).toBe('second');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'third');
    expect(controller.text).toBe('third');
  });

  it('keeps its own text without a controller, and validates through its handle', async () => {
    const ref = createRef<UATextFieldHandle>();
    const onChangeText = jest.fn();
    await render(
      <UATextField
        ref={ref}
        hint="Name"
        onChangeText={onChangeText}
        textValidator={(t) => (t ? undefined : 'Required')}
      />,
    );
    let valid: boolean | undefined;
    await act(async () => {
      valid = ref.current?.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Required');
    // The handle is rebuilt on each render around the current text, so typing must be awaited
    // before validating again; otherwise the old empty text would be checked.
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ana');
    expect(onChangeText).toHaveBeenCalledWith('Ana');
    await act(async () => {
      valid = ref.current?.validate();
    });
    expect(valid).toBe(true);
  });

  it('draws the placeholder light at the given size, the typed text white', async () => {
    // The size applies only while the field is empty; typed text is drawn at 16. The top padding
    // becomes a margin of the outer box, so it is absent from the input's style.
    await render(<UATextField hint="Email" size={13} paddingTop={9} />);
    const input = screen.getByLabelText('Email');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      fontFamily: 'OpenSansLight',
      fontSize: 13,
      color: '#FFFFFF',
      paddingLeft: 20,
    });
    expect(input.props.placeholderTextColor).toBe('#C7D1E7');
    await fireEvent.changeText(input, 'a');
    expect(StyleSheet.flatten(screen.getByLabelText('Email').props.style)).toMatchObject({
      fontFamily: 'OpenSans',
    });
  });
});
