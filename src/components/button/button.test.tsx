/*
 * Renders Button and IconButton, runs the usePressGuard hook and calls the text-fitting helpers
 * directly, to pin down press handling, layout choice and label sizing. The press tests control
 * when an action settles: a press starts it, the busy state is checked while it is pending, and
 * settling it inside act lets the resulting state change render before the next check. The layout
 * tests pick a branch of Button through the font size, icon and width in the options, then read
 * flattened styles and element props. The fitting tests use a made-up character width, so their
 * results can be worked out by hand.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AutoSizeText, fitFontSize } from '@/components/auto_size_text/auto_size_text';
import { usePressGuard } from '@/lib/press_guard';
import { IconButton } from '@/components/icon_button/icon_button';
import { Button, getTextWidth, withoutColor, type ButtonOptions } from './button';

/**
 * The merge is shallow, and a key passed as undefined still replaces the default. So options({
 * width: undefined }) gives a self-sized button instead of 300, and options({ textStyle: {
 * fontSize: 14 } }) drops the default font and colour too.
 */
const options = (change: Partial<ButtonOptions> = {}): ButtonOptions => ({
  textStyle: { fontFamily: 'Urbanist_600SemiBold', fontSize: 16, color: '#E01783' },
  elevation: 3,
  height: 40,
  width: 300,
  padding: { left: 24, right: 24 },
  color: '#FFFFFF',
  iconPadding: {},
  borderRadius: 20,
  borderSide: { color: '#E01783', width: 2 },
  ...change,
});

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Merges nested style arrays into one object in which later entries win; a missing style becomes
 * an empty object, so reading a property from it cannot throw.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle) ?? {};

describe('Button press handling', () => {
  it('runs the action once for two fast presses and shows the busy indicator meanwhile', async () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(<Button text="Entrar" onPressed={action} options={options()} showLoadingIndicator />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    fireEvent.press(button);
    // The first action is still pending here, so this press has to be dropped, not queued.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ts-button-busy')).toBeTruthy();
    // The spinner takes the label's place, while the button keeps its accessible name because that
    // comes from aria-label.
    expect(screen.queryByText('Entrar')).toBeNull();
    await act(async () => pending.resolve());
    expect(screen.queryByTestId('ts-button-busy')).toBeNull();
    // The action returns the same promise, by now resolved, so this second run also ends within
    // act.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' })));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('leaves the button idle after a failing action and swallows the error at the touch handler', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    render(
      <Button
        text="Salvar"
        onPressed={() => Promise.reject(new Error('boom'))}
        options={options()}
        showLoadingIndicator
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
    // Node reports an unhandled rejection only after the microtask queue has drained, so one timer
    // turn must pass before the listener is removed, or a leaked error would go unnoticed.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ts-button-busy')).toBeNull();
    expect(screen.getByText('Salvar')).toBeTruthy();
  });

  it('passes the error to whoever awaits the press, after the busy state has ended', async () => {
    const error = new Error('no network');
    const { result } = renderHook(() => usePressGuard(() => Promise.reject(error)));
    let outcome: unknown;
    await act(async () => {
      // The catch turns the rejection into a value, so act itself does not fail and the very same
      // error object can be compared.
      outcome = await result.current.press().catch((e: unknown) => e);
    });
    expect(outcome).toBe(error);
    expect(result.current.loading).toBe(false);
  });

  it('makes no state change when the action removes the button', async () => {
    const pending = deferred();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Button text="Sair" onPressed={() => pending.promise} options={options()} showLoadingIndicator />);
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    // Unmounting comes before the promise settles, so the guard finishes with no component left to
    // update; React would report trouble through console.error.
    screen.unmount();
    await act(async () => pending.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('Button layout forms', () => {
  const icon = <MaterialIcons name="close" size={15} testID="icon" />;

  // A font size of 0 makes Button treat the label as undefined, which together with an icon
  // selects the bare icon branch. The absent AutoSizeText proves that branch was taken, since the
  // ordinary one renders it even for an empty label.
  it('shows only the icon in a bordered box when the label size is 0', () => {
    render(
      <Button
        text=""
        icon={icon}
        onPressed={() => {}}
        options={options({ width: 40, height: 40, textStyle: { fontSize: 0, color: '#E01783' } })}
        showLoadingIndicator
        accessibilityLabel="Fechar"
      />,
    );
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeTruthy();
    expect(screen.UNSAFE_queryByType(AutoSizeText)).toBeNull();
    const box = flat(screen.getByTestId('ts-button-box').props.style);
    expect(box).toMatchObject({ width: 40, height: 40, borderWidth: 2, borderColor: '#E01783', borderRadius: 20 });
    expect(screen.UNSAFE_getByType(MaterialIcons).props.color).toBe('#E01783');
  });

  // An empty string is still a label: only font size 0 turns it into undefined, so at size 16 the
  // ordinary branch with its text element is used.
  it('shows icon and an empty label as a raised button for the label ""', () => {
    render(<Button text="" icon={icon} onPressed={() => {}} options={options()} showLoadingIndicator />);
    expect(screen.UNSAFE_getByType(MaterialIcons)).toBeTruthy();
    expect(screen.getByText('')).toBeTruthy();
  });

  it('keeps an icon its own colour and gives a colourless style a white label', () => {
    render(
      <Button
        text="Fechar"
        icon={<MaterialIcons name="close" size={15} color="#000000" />}
        onPressed={() => {}}
        options={options({ textStyle: { fontSize: 14 } })}
        showLoadingIndicator
      />,
    );
    expect(screen.UNSAFE_getByType(MaterialIcons).props.color).toBe('#000000');
    expect(flat(screen.getByText('Fechar').props.style).color).toBe('white');
  });

  it.each([
    ['with an icon', <MaterialIcons key="i" name="close" size={15} />, '#E01783'],
    ['with a colourless style', undefined, 'white'],
  ])('shows the indicator alone while busy, %s', (_case, withIcon, colour) => {
    // The expected colour also selects the input: the white row gets a style with no colour, so
    // the fallback is what reaches the spinner.
    const textStyle = colour === 'white' ? { fontSize: 16 } : options().textStyle;
    render(
      <Button
        text="Entrar"
        icon={withIcon}
        onPressed={() => new Promise(() => {})}
        options={options({ textStyle })}
        showLoadingIndicator
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
    expect(screen.UNSAFE_getByProps({ testID: 'ts-button-busy' }).props.color).toBe(colour);
  });

  // Without a given width the busy box takes the measured label width, so the button does not
  // shrink around the 23-wide spinner. With 230 the outer box already fixes the size and the inner
  // one needs no width.
  it.each([
    ['self-sized: keeps the label width', undefined, 'Entrar', true],
    ['given width: no width of its own', 230, 'Entrar', false],
  ])('sizes the busy box (%s)', (_case, width, text, keepsWidth) => {
    render(
      <Button text={text} onPressed={() => new Promise(() => {})} options={options({ width })} showLoadingIndicator />,
    );
    fireEvent.press(screen.getByRole('button'));
    const box = flat(screen.getByTestId('ts-button-busy-box').props.style);
    if (keepsWidth) expect(box.width).toBeCloseTo(getTextWidth(text, options().textStyle)!);
    else expect(box.width).toBeUndefined();
  });
});

describe('label fitting', () => {
  // Each character is half the font size wide. The 22 characters of the second row need 176 at
  // size 16, too much for 165, and exactly 165 at size 15, which fits. The third row's 35
  // characters need 210 even at 12, far over 100, yet the size stops there.
  const perChar = (text: string, style: TextStyle) => text.length * (style.fontSize ?? 14) * 0.5;

  it.each([
    ['fits at its own size', 'Entrar', 200, 16],
    ['shrinks one step at a time', 'Precisando de Suporte?', 165, 15],
    ['stops at the minimum of 12', 'Precisando de Suporte? Fale conosco', 100, 12],
  ])('%s', (_case, text, width, expected) => {
    expect(fitFontSize(text, { fontSize: 16 }, width, 12, 1, perChar)).toBe(expected);
  });

  it('cuts a text that does not fit at the minimum size with an ellipsis, on one line', () => {
    render(
      <Button
        text="Precisando de Suporte? Fale conosco agora mesmo"
        onPressed={() => {}}
        options={options({ width: 110 })}
        showLoadingIndicator
      />,
    );
    const label = screen.getByText(/Precisando/);
    // No native layout runs under test, so the available width has to be delivered by hand to the
    // element around the label.
    fireEvent(label.parent!, 'layout', { nativeEvent: { layout: { width: 60, height: 20, x: 0, y: 0 } } });
    // Queried again so that the props come from the render after the layout event.
    const text = screen.getByText(/Precisando/);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(flat(text.props.style).fontSize).toBe(12);
  });

  it('removes only the colour', () => {
    const style: TextStyle = {
      fontFamily: 'Poppins_500Medium',
      fontSize: 14,
      color: 'red',
      letterSpacing: 1,
      textDecorationLine: 'underline',
    };
    expect(withoutColor(style)).toEqual({
      fontFamily: 'Poppins_500Medium',
      fontSize: 14,
      letterSpacing: 1,
      textDecorationLine: 'underline',
    });
  });

  // An undefined text has no width at all, while an empty one measures 0. The other checks compare
  // order only, so they do not depend on exact character widths.
  it('measures longer and larger text as wider', () => {
    expect(getTextWidth(undefined, { fontSize: 14 })).toBeUndefined();
    expect(getTextWidth('', { fontSize: 14 })).toBe(0);
    expect(getTextWidth('Entrar agora', { fontSize: 14 })!).toBeGreaterThan(getTextWidth('Entrar', { fontSize: 14 })!);
    expect(getTextWidth('Entrar', { fontSize: 20 })!).toBeGreaterThan(getTextWidth('Entrar', { fontSize: 14 })!);
  });
});

describe('IconButton', () => {
  it('runs the action once for two quick taps, and again once it has failed', async () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(
      <IconButton
        icon={<MaterialIcons name="arrow-back" size={24} color="#000" />}
        borderRadius={30}
        buttonSize={60}
        borderWidth={1}
        onPressed={action}
        accessibilityLabel="Voltar"
      />,
    );
    const button = screen.getByRole('button', { name: 'Voltar' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => pending.reject(new Error('x')));
    // The action now returns an already rejected promise; what counts is that the earlier failure
    // did not leave the button locked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' })));
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Width 0 with no colour must fall back to transparent, and width 1 keeps its border in the
  // layout but unseen.
  it.each([
    [0, undefined],
    [1, 'transparent'],
  ])('draws no visible outline with width %d and colour %s', (borderWidth, borderColor) => {
    render(
      <IconButton
        icon={<MaterialIcons name="menu" size={24} color="#000" />}
        borderRadius={30}
        buttonSize={44}
        borderWidth={borderWidth}
        borderColor={borderColor}
        onPressed={() => {}}
        accessibilityLabel="Menu"
      />,
    );
    const style = flat(screen.getByRole('button', { name: 'Menu' }).props.style);
    expect(style).toMatchObject({ width: 44, height: 44, borderRadius: 30, borderColor: 'transparent', borderWidth });
  });
});
