/*
 * Renders the shared components one at a time with few props and checks what a user or a screen
 * reader would notice: the text, the state, the colours and the calls made back to the caller.
 * Styles may be nested arrays, so they are flattened before they are compared. The star words at
 * the end are a plain function and need no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme/colors';
import {
  ButtonComponent,
  Buttontoggle,
  HeaderComponent,
  InputComponent,
  Loader,
  RegistrationTab,
  starWordToNumber,
} from './index';

// Replaces the whole module, so the header's arrow calls this mock and no navigator has to be
// mounted.
jest.mock('../navigation/navigationService', () => ({ goBack: jest.fn() }));
// eslint-disable-next-line import/first -- after the mock
import { goBack } from '../navigation/navigationService';

describe('ButtonComponent', () => {
  it('shows the spinner instead of the title and ignores presses while busy', async () => {
    const onPress = jest.fn();
    await render(<ButtonComponent title="Send" onPress={onPress} disable testID="b" />);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByTestId('b')).toBeBusy();
    // A spinner without a name is an unnamed progress bar to a screen reader.
    expect(screen.getByTestId('b-busy')).toHaveAccessibleName('Please wait');
    // Pressed by its test id, since the title is not drawn while the button is busy.
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The arrow is part of the text, two spaces after the title, so the icon case is found by the
  // whole string. The press lands on the text and must reach the button around it.
  it.each([
    [false, 'Next'],
    [true, 'Next  ->'],
  ])('with icon %s reads "%s"', async (icon, text) => {
    const onPress = jest.fn();
    await render(<ButtonComponent title="Next" icon={icon} onPress={onPress} />);
    await fireEvent.press(screen.getByText(text));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InputComponent', () => {
  it('shows its title and hands every field property on, its own style included', async () => {
    const onChangeText = jest.fn();
    await render(
      <InputComponent
        title="Name*"
        placeholder="Full Name"
        maxLength={10}
        keyboardType="phone-pad"
        onChangeText={onChangeText}
        style={{ textAlign: 'right' }}
      />,
    );
    expect(screen.getByText('Name*')).toBeTruthy();
    const field = screen.getByPlaceholderText('Full Name');
    expect(field.props).toMatchObject({ maxLength: 10, keyboardType: 'phone-pad' });
    // Both styles must survive the merge: textAlign comes from the caller and borderColor from the
    // component. If the caller's style replaced the component's own, the border colour would be
    // missing here.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ textAlign: 'right', borderColor: Colors.lightGrey });
    await fireEvent.changeText(field, 'Asha');
    expect(onChangeText).toHaveBeenCalledWith('Asha');
  });
});

describe('HeaderComponent', () => {
  it('goes back from the arrow, and shows only the title with noBack', async () => {
    const { unmount } = await render(<HeaderComponent title="Business Details" />);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The first header must be gone before the second is rendered, as the next check is that no
    // back arrow is found.
    await unmount();
    await render(<HeaderComponent title="Business Details" noBack />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByText('Business Details')).toBeTruthy();
  });
});

describe('RegistrationTab', () => {
  it('highlights the step at index and reports presses by position', async () => {
    const setIndex = jest.fn();
    await render(<RegistrationTab index={1} setIndex={setIndex} />);
    // Reads the colour in effect on a step's label, after the base style and the active or
    // inactive colour are merged.
    const color = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(color('Business')).toBe(Colors.black);
    expect(color('Personal')).toBe(Colors.grey);
    expect(screen.getByTestId('registration-tab-1')).toBeSelected();
    expect(screen.getByTestId('registration-tab-0')).not.toBeSelected();
    await fireEvent.press(screen.getByText('QR Code Mapping'));
    // Positions count from 0, so the third step reports 2.
    expect(setIndex).toHaveBeenCalledWith(2);
  });
});

describe('Buttontoggle', () => {
  it('highlights the half of the value and calls onSelect with no argument', async () => {
    const onSelect = jest.fn();
    await render(<Buttontoggle selectedIndex={false} onSelect={onSelect} />);
    expect(screen.getByTestId('toggle-template')).toBeSelected();
    expect(screen.getByTestId('toggle-ai')).not.toBeSelected();
    await fireEvent.press(screen.getByText('AI Replies'));
    // With no arguments listed this passes only for an empty call. If onSelect were handed
    // straight to onPress it would receive the press event, and this would fail.
    expect(onSelect).toHaveBeenCalledWith();
  });
});

it('Loader defaults to a large spinner in the brand colour', async () => {
  await render(<Loader />);
  // The spinner is the loader's first child. The cast is needed because a child in the rendered
  // tree may also be a plain string, which has no props.
  const spinner = screen.getByTestId('loader').children[0] as unknown as { props: { size: string; color: string } };
  expect(spinner.props).toMatchObject({ size: 'large', color: Colors.primary });
  expect(screen.getByTestId('loader').children[0]).toHaveAccessibleName('Loading');
});

// FIVE gives 5 through the same fallback as an unknown or absent word. The words constructor and
// toString exist on every plain object, so a bare lookup would return a function for them and not
// 5.
it.each([
  ['ONE', 1],
  ['TWO', 2],
  ['THREE', 3],
  ['FOUR', 4],
  ['FIVE', 5],
  ['STAR_RATING_UNSPECIFIED', 5],
  ['constructor', 5],
  ['toString', 5],
  [undefined, 5],
])('star word %s is %d', (word, n) => {
  expect(starWordToNumber(word)).toBe(n);
});
