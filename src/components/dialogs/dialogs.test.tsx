/*
 * Exercises dialogs and sheets through the hosts that draw them: a test mounts a host, opens an
 * entry inside `act`, then presses what is on screen and checks both the drawing and the returned
 * promise. The open entries and the current-page source live in the module, not in the rendered
 * tree, so they outlast a test and are reset after it. Alerts and pageless sheets appear in
 * `OverlayHost`; a sheet opened from a page appears in that page's `PageSheetHost`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Pressable, StyleSheet, Text } from 'react-native';

import {
  OverlayHost,
  PageSheetHost,
  closeAllOverlays,
  setCurrentPageSource,
  showAlertDialog,
  showModalBottomSheet,
  useSheet,
} from './dialogs';

// Entries left open would be drawn again by the next test's host. `act` is needed because closing
// updates hosts that are still mounted.
afterEach(() => act(() => closeAllOverlays()));

describe('showAlertDialog', () => {
  it('announces itself labelled by its title and answers with the pressed button', async () => {
    render(<OverlayHost />);
    let answer: Promise<string | undefined>;
    act(() => {
      answer = showAlertDialog({
        title: 'Ops!',
        content: 'CPF ou senha inválidos',
        actions: [
          { label: 'Cancelar', value: 'no' },
          { label: 'Ok', value: 'yes' },
        ],
      });
    });
    const dialog = screen.getByTestId('alert-dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    // The title's id is built from the entry's running number, which keeps counting across tests,
    // so the two ends are compared with each other rather than with a fixed string.
    expect(screen.getByText('Ops!').props.nativeID).toBe(dialog.props['aria-labelledby']);
    expect(screen.getByText('CPF ou senha inválidos')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await expect(answer!).resolves.toBe('yes');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('answers undefined when closed by a tap outside', async () => {
    render(<OverlayHost />);
    let answer: Promise<void | undefined>;
    act(() => {
      answer = showAlertDialog({ title: 'Aviso', content: 'Texto', actions: [{ label: 'OK', value: undefined }] });
    });
    // The scrim is hidden from screen readers by the modal dialog; a finger still reaches it.
    fireEvent.press(screen.getByLabelText('Dispensar', { includeHiddenElements: true }));
    await expect(answer!).resolves.toBeUndefined();
    expect(screen.queryByText('Aviso')).toBeNull();
  });
});

describe('showModalBottomSheet', () => {
  function Content() {
    const sheet = useSheet();
    return (
      <Pressable role="button" aria-label="Fechar" onPress={sheet.close}>
        <Text>Conteúdo</Text>
      </Pressable>
    );
  }

  it.each([
    ['its content closes it', 'Fechar'],
    ['a tap outside closes it', 'Dispensar'],
  ])('resolves once the sheet has closed: %s', async (_case, button) => {
    render(<OverlayHost />);
    let closed = false;
    act(() => {
      showModalBottomSheet(<Content />).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Conteúdo')).toBeTruthy();
    // `finish` resolves the promise during the press, but the `then` that sets `closed` runs in a
    // later microtask; the async `act` lets it run before the check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(closed).toBe(true);
    expect(screen.queryByText('Conteúdo')).toBeNull();
  });

  it('keeps a dialog opened from a sheet above it and closes them one at a time', async () => {
    render(<OverlayHost />);
    act(() => {
      void showModalBottomSheet(<Content />);
      // Opened second, so it is last in the bottom-first list and drawn above the sheet.
      void showAlertDialog({ title: 'Aviso', content: 'Texto', actions: [{ label: 'OK', value: 1 }] });
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(screen.getByText('Conteúdo')).toBeTruthy();
  });

  // Each platform's own keyboard events: iOS tells before the keyboard moves, Android after.
  const keyboardEvent =
    Platform.OS === 'ios'
      ? { shown: 'keyboardWillShow', hidden: 'keyboardWillHide' }
      : { shown: 'keyboardDidShow', hidden: 'keyboardDidHide' };

  // The lift is the area's height minus the keyboard's top, never below 0: 915 - 615 = 300, and
  // 615 - 615 = 0 once the window has shrunk by itself.
  it.each([
    ['lifts the content above the keyboard', 915, 300],
    ['does not lift it again in a window that resized itself', 615, 0],
  ])('%s', (_case, windowHeight, lift) => {
    render(<OverlayHost />);
    act(() => {
      void showModalBottomSheet(<Content />);
    });
    const area = screen.getByTestId('sheet-area');
    // `onLayout` sits on the layer around `sheet-area`, hence the parent. Without this event the
    // area would keep the height first taken from the window dimensions.
    act(() =>
      fireEvent(area.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: windowHeight } } }),
    );
    act(() => {
      DeviceEventEmitter.emit(keyboardEvent.shown, {
        endCoordinates: { screenX: 0, screenY: 615, width: 412, height: 300 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(StyleSheet.flatten(screen.getByTestId('sheet-area').props.style).paddingBottom).toBe(lift);
    // Hiding forgets the keyboard's top whatever coordinates the event carries, so the padding
    // returns to 0 in both cases.
    act(() => {
      DeviceEventEmitter.emit(keyboardEvent.hidden, {
        endCoordinates: { screenX: 0, screenY: 915, width: 412, height: 0 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(StyleSheet.flatten(screen.getByTestId('sheet-area').props.style).paddingBottom).toBe(0);
  });
});

describe('sheets of a page', () => {
  // `closeAllOverlays` leaves the page source alone; without this reset, later sheets would belong
  // to `home-1` and `OverlayHost` would not draw them.
  afterEach(() => setCurrentPageSource(() => undefined));

  function SlidingContent({ slide }: { slide: Promise<void> }) {
    const sheet = useSheet();
    return (
      <Pressable role="button" aria-label="Fechar" onPress={() => sheet.closeWhile(slide)}>
        <Text>Menu</Text>
      </Pressable>
    );
  }

  it('are drawn in the page that opened them, stay drawn while closing, and close with their page', async () => {
    // The source is read when a sheet opens, so it must be set before `showModalBottomSheet` is
    // called.
    setCurrentPageSource(() => 'home-1');
    const tree = (pages: string[]) => (
      <>
        {pages.map((page) => (
          <PageSheetHost key={page} page={page} focused />
        ))}
        <OverlayHost />
      </>
    );
    render(tree(['home-1', 'termos-2']));
    let finishSlide: () => void = () => {};
    // The executor runs at once, so `finishSlide` already holds the real resolver when the sheet
    // is pressed.
    const slide = new Promise<void>((resolve) => (finishSlide = resolve));
    let closed = false;
    act(() => {
      void showModalBottomSheet(<SlidingContent slide={slide} />).then(() => (closed = true));
    });
    // One sheet, in its own page.
    expect(screen.getAllByText('Menu')).toHaveLength(1);

    // `closeWhile` resolves the sheet's promise straight away and only marks the entry as closing;
    // the content stays until `slide` settles, while the scrim goes at once.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(closed).toBe(true);
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.queryByLabelText('Dispensar', { includeHiddenElements: true })).toBeNull();
    await act(async () => finishSlide());
    expect(screen.queryByText('Menu')).toBeNull();

    let gone = false;
    act(() => {
      void showModalBottomSheet(<Text>Ajuda</Text>).then(() => (gone = true));
    });
    expect(screen.getByText('Ajuda')).toBeTruthy();
    // Pages are keyed by name, so dropping `home-1` unmounts just its host, whose effect cleanup
    // closes the sheets that page opened.
    screen.rerender(tree(['termos-2']));
    // Nothing is left to trigger here; the empty async `act` gives the `then` that sets `gone` its
    // turn.
    await act(async () => undefined);
    expect(gone).toBe(true);
    expect(screen.queryByText('Ajuda')).toBeNull();
  });
});
