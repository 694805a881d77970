import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { renderWithApp, TestApp } from '../../../test/render';
import { useBuildContext } from '../build_context';
import { asValidator, useSafeSetState } from '../wrenfold_model';
import { FocusNode } from './focus_node';
import { Form, FormKey, type TextControllerValidator } from './form';
import { keyboardInset } from './keyboard_avoiding_frame.web';
import { limitLength } from './max_length';
import { TextEditingController, collapsedSelection } from './text_editing_controller';
import { UnfocusOnTap } from './unfocus_on_tap';
import { inputDirection, WrenfoldTextField } from './wrenfold_text_field';

describe('limitLength', () => {
  it.each([
    ['input under the limit', 'abc', 'abcd', 5, 'abcd'],
    ['a paste at the end, cut to the room left', 'ab', 'ab1234567', 5, 'ab123'],
    ['a paste in the middle keeps the text after it', 'abcd', 'ab123cd', 5, 'ab1cd'],
    ['typing into a full field', 'abcde', 'abXcde', 5, 'abcde'],
    ['a paste over a selection', 'hello', 'hXYZ', 3, 'hXY'],
    ['an emoji that would be split at the cut', 'abc', 'abc😀😀', 4, 'abc'],
    ['an emoji that fits exactly', 'abc', 'abc😀', 5, 'abc😀'],
    ['an emoji typed before an emoji of the same first half', '😀x', '😁😀x', 3, '😀x'],
    ['a paste of emoji, whole ones kept', '', '😀😀😀', 5, '😀😀'],
    ['a text set too long by code, then typed into', '123456', '1234567', 4, '1234'],
  ])('%s', (_, before, after, max, kept) => {
    const result = limitLength(before, after, max);
    expect(result).toBe(kept);
    expect(result.length).toBeLessThanOrEqual(Math.max(max, 0));
  });
});

describe('FocusNode', () => {
  it('focuses a field that appears after the request, and reports focus changes once each', () => {
    const node = new FocusNode();
    const input = { focus: jest.fn(), blur: jest.fn() };
    const heard = jest.fn();
    node.addListener(heard);
    node.requestFocus();
    node.attach(input);
    expect(input.focus).toHaveBeenCalledTimes(1);
    node.setFocused(true);
    node.setFocused(true);
    expect(node.hasFocus).toBe(true);
    node.unfocus();
    expect(input.blur).toHaveBeenCalledTimes(1);
    node.attach(null);
    expect(node.hasFocus).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('TextEditingController', () => {
  it('notifies on a changed text only, and nobody after dispose', () => {
    const controller = new TextEditingController('a');
    const heard = jest.fn();
    controller.addListener(heard);
    controller.text = 'a';
    controller.text = 'b';
    controller.clear();
    expect(controller.text).toBe('');
    expect(heard).toHaveBeenCalledTimes(2);
    controller.dispose();
    controller.text = 'c';
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

// A small login-like form: the rules count UTF-16 code units and trim nothing.
const emailRule: TextControllerValidator = (_, text) => {
  if (!text) return 'Please fill in';
  if (text.length < 5) return 'At least 5 characters';
  return null;
};
// Invalid with an empty message, as some of the table's texts are in most languages.
const silentRule: TextControllerValidator = (_, text) => (text ? null : '');

class LoginModel {
  formKey = new FormKey();
  emailController = new TextEditingController();
  emailFocusNode = new FocusNode();
  passwordController = new TextEditingController();
  passwordVisibility = false;
}

function LoginForm({ model, showPassword = true }: { model: LoginModel; showPassword?: boolean }) {
  const context = useBuildContext();
  const safeSetState = useSafeSetState(context);
  return (
    <Form formKey={model.formKey}>
      <WrenfoldTextField
        testID="email"
        controller={model.emailController}
        focusNode={model.emailFocusNode}
        validator={asValidator(emailRule, context)}
        labelText="e-mail"
        keyboardType="email-address"
      />
      {showPassword ? (
        <WrenfoldTextField
          testID="password"
          controller={model.passwordController}
          validator={asValidator(silentRule, context)}
          labelText="password"
          obscureText={!model.passwordVisibility}
          onToggleObscure={() =>
            safeSetState(() => {
              model.passwordVisibility = !model.passwordVisibility;
            })
          }
        />
      ) : null}
    </Form>
  );
}

const borderOf = (testID: string) => {
  // The field's box is the nearest ancestor of the input that draws a border.
  let node = screen.getByTestId(testID).parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderColor === undefined) {
    node = node.parent;
  }
  return StyleSheet.flatten(node?.props.style)?.borderColor;
};

describe('Form and WrenfoldTextField', () => {
  it('validates only through the key: every field shows its message, typing keeps it', () => {
    const model = new LoginModel();
    expect(model.formKey.validate()).toBe(false); // not built yet
    renderWithApp(<LoginForm model={model} />);
    expect(screen.queryByTestId('email-error')).toBeNull();

    fireEvent.changeText(screen.getByTestId('email'), 'abcd');
    expect(model.emailController.text).toBe('abcd');
    expect(screen.queryByTestId('email-error')).toBeNull(); // typing does not validate

    let valid = true;
    act(() => {
      valid = model.formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('email-error')).toHaveTextContent('At least 5 characters');
    // The empty message shows no text but still marks the field.
    expect(screen.queryByTestId('password-error')).toBeNull();
    expect(borderOf('password')).toBe('#E21C3D');

    fireEvent.changeText(screen.getByTestId('email'), 'abcde');
    expect(screen.getByTestId('email-error')).toHaveTextContent('At least 5 characters');

    fireEvent.changeText(screen.getByTestId('password'), 'x');
    act(() => {
      valid = model.formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('email-error')).toBeNull();
    expect(borderOf('password')).not.toBe('#E21C3D');
  });

  it('leaves out fields that are not shown, and forgets the form when it goes', () => {
    const model = new LoginModel();
    model.emailController.text = 'someone@example.com';
    const { rerender, unmount } = renderWithApp(<LoginForm model={model} showPassword={false} />);
    const validate = () => {
      let valid = false;
      act(() => {
        valid = model.formKey.validate();
      });
      return valid;
    };
    expect(validate()).toBe(true);
    rerender(
      <TestApp>
        <LoginForm model={model} />
      </TestApp>,
    );
    expect(validate()).toBe(false);
    unmount();
    expect(model.formKey.currentState).toBeNull();
    expect(model.formKey.validate()).toBe(false);
  });

  it('shows a text set by code and the cursor asked for, once', () => {
    const model = new LoginModel();
    renderWithApp(<LoginForm model={model} />);
    act(() => {
      model.emailController.text = 'picked@example.com';
      model.emailController.selection = collapsedSelection(99);
    });
    const input = screen.getByTestId('email');
    expect(input.props.value).toBe('picked@example.com');
    expect(input.props.selection).toEqual({ start: 18, end: 18 });
    fireEvent.changeText(input, 'picked@example.co');
    expect(screen.getByTestId('email').props.selection).toBeUndefined();
  });

  it('hides the password until the eye is tapped, and the eye follows the page', () => {
    renderWithApp(<LoginForm model={new LoginModel()} />);
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-visibility')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-visibility')).toBeChecked();
  });

  it('reports focus to the focus node and floats the label while focused or filled', () => {
    const model = new LoginModel();
    renderWithApp(<LoginForm model={model} />);
    const label = () => StyleSheet.flatten(screen.getByText('e-mail').props.style);
    const resting = label().fontSize;
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(model.emailFocusNode.hasFocus).toBe(true);
    expect(label().fontSize).toBe(12);
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(model.emailFocusNode.hasFocus).toBe(false);
    expect(label().fontSize).toBe(resting);
    fireEvent.changeText(screen.getByTestId('email'), 'a');
    expect(label().fontSize).toBe(12);
  });

  it.each([
    ['typed past the limit', '', 'abcdef', 'abc', 1],
    ['pasted emoji at the limit', 'ab', 'ab😀', 'ab', 0],
    ['within the limit', 'ab', 'abc', 'abc', 1],
  ])('cuts input %s and tells onChanged only of a change', (_, start, typed, kept, changes) => {
    const controller = new TextEditingController(start);
    const onChanged = jest.fn();
    renderWithApp(
      <WrenfoldTextField
        testID="f"
        controller={controller}
        maxLength={3}
        showCounter
        onChanged={onChanged}
      />,
    );
    fireEvent.changeText(screen.getByTestId('f'), typed);
    expect(controller.text).toBe(kept);
    expect(screen.getByTestId('f').props.value).toBe(kept);
    expect(screen.getByText(`${kept.length}/3`)).toBeTruthy();
    expect(onChanged).toHaveBeenCalledTimes(changes);
  });

  it.each([
    ['one line by default', {}, false, 1],
    ['five lines high', { maxLines: 5 }, true, 5],
    ['at least three lines, growing', { maxLines: null, minLines: 3 }, true, 3],
  ])('is %s', (_, lines, multiline, shown) => {
    renderWithApp(
      <WrenfoldTextField
        testID="f"
        controller={new TextEditingController()}
        style={{ fontSize: 10, lineHeight: 20 }}
        {...lines}
      />,
    );
    const input = screen.getByTestId('f');
    expect(Boolean(input.props.multiline)).toBe(multiline);
    expect(StyleSheet.flatten(input.props.style).height).toBe(shown * 20);
  });

  it('grows with its text when it has no line limit', () => {
    renderWithApp(
      <WrenfoldTextField
        testID="f"
        controller={new TextEditingController()}
        style={{ fontSize: 10, lineHeight: 20 }}
        maxLines={null}
        minLines={3}
      />,
    );
    fireEvent(screen.getByTestId('f'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 100, height: 140 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style).height).toBe(140);
  });

  it('is found by its label or hint and hands the keyboard and action keys over', () => {
    const onSubmitted = jest.fn();
    renderWithApp(
      <>
        <WrenfoldTextField
          controller={new TextEditingController('42')}
          labelText="Your age"
          keyboardType="number-pad"
          textInputAction="send"
          onSubmitted={onSubmitted}
          cursorColor="#101213"
        />
        <WrenfoldTextField controller={new TextEditingController()} hintText="Write here..." />
      </>,
    );
    const age = screen.getByLabelText('Your age');
    expect(age.props.keyboardType).toBe('number-pad');
    expect(age.props.returnKeyType).toBe('send');
    expect([age.props.cursorColor, age.props.selectionColor]).toEqual(['#101213', '#101213']);
    fireEvent(age, 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('42');
    expect(screen.getByLabelText('Write here...').props.placeholder).toBe('Write here...');
  });
});

describe('the direction of the input', () => {
  // A hint has no letters of the input to take a direction from: it takes the app's. Typed
  // text, in either script, takes its own.
  it.each([
    ['Arabic, empty, on the web', true, '', 'web', { writingDirection: 'rtl' }],
    ['Arabic, empty, on a phone', true, '', 'android', { textAlign: 'right' }],
    ['Arabic, empty, on iOS', true, '', 'ios', { textAlign: 'right' }],
    ['Arabic, Latin text typed', true, 'I open the door.', 'web', {}],
    ['Arabic, Arabic text typed', true, 'أفتح الباب', 'android', {}],
    ['Arabic, a space typed', true, ' ', 'web', {}],
    ['English, empty', false, '', 'web', {}],
    ['English, Arabic text typed', false, 'أفتح الباب', 'android', {}],
  ])('%s', (_, rtl, text, os, style) => {
    expect(inputDirection(rtl, text, os)).toEqual(style);
  });

  it('follows the text of the field as it is typed and cleared', () => {
    const controller = new TextEditingController();
    renderWithApp(<WrenfoldTextField controller={controller} hintText="اكتب هنا..." />, {
      language: 'ar',
    });
    const input = () => StyleSheet.flatten(screen.getByLabelText('اكتب هنا...').props.style);
    expect(input().textAlign).toBe('right');
    fireEvent.changeText(screen.getByLabelText('اكتب هنا...'), 'Hello');
    expect(input().textAlign).toBeUndefined();
    act(() => {
      controller.text = '';
    });
    expect(input().textAlign).toBe('right');
  });
});

describe('keeping clear of the keyboard', () => {
  it.each([
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0],
    ['a keyboard over the bottom', 844, { height: 500, offsetTop: 0 }, 344],
    ['a keyboard with the page scrolled up', 844, { height: 500, offsetTop: 100 }, 244],
    ['a window the browser already shrank', 500, { height: 500, offsetTop: 0 }, 0],
  ])('on the web: %s', (_, layoutHeight, viewport, inset) => {
    const listeners = { addEventListener() {}, removeEventListener() {} };
    expect(keyboardInset(layoutHeight, { ...viewport, ...listeners })).toBe(inset);
  });

  it('takes the keyboard focus away on a tap beside the fields', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithApp(
      <UnfocusOnTap testID="sheet">
        <Text>Sheet</Text>
      </UnfocusOnTap>,
    );
    fireEvent.press(screen.getByTestId('sheet'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
