/*
 * Draws the home frame and the login screen under a faked font scale and inspects the resulting
 * host elements: which texts are held to a number of lines, how wide the tab labels get and how
 * the button boxes set their height. Setup puts the scale at 2 before each test, and the last
 * block sets it back to 1 before drawing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppStateProvider, type AppState } from '@/state/app_state';
import { tabs } from '@/navigation/route_table/tabs';
import { TabShell } from '@/navigation/tab_shell';
import { LoginScreen } from '@/screens/account/login/login_screen';
import { cappedTextScale } from '@/components/text/text';
import { measureTextWidth } from '@/lib/text_measure';
import { freshScreenTest, settleScreenTest } from '../../test/screen_watch';
import { renderScreen } from '../../test/render';
import { fontScale } from '../../test/fakes/font_scale';

let state: AppState;

beforeEach(async () => {
  ({ state } = await freshScreenTest());
  state.idUsuario = '42';
  state.cardHolderName = 'Maria Aparecida Souza';
  fontScale.scale = 2;
});

afterEach(settleScreenTest);

const phoneWidth = 390;
/**
 * Matches host elements by their type name, so a component that wraps a text is not counted a
 * second time.
 */
const hostTexts = () => screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
/**
 * Joins nested texts into one string, so a label split over inner spans still compares as a whole.
 */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

async function show(element: ReactElement) {
  await renderScreen(<AppStateProvider state={state}>{element}</AppStateProvider>);
  // The carousel draws its tiles once it knows its width.
  const carousel = screen.queryByTestId('benefit-carousel');
  if (carousel) {
    // Tests have no layout pass, so the width is sent by hand: 390 - 32 = 358.
    fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: phoneWidth - 32, height: 190 } } });
  }
}

describe('at twice the default text size', () => {
  it.each([
    ['home in its frame', <TabShell key="home" initialPage="home" />, ['Olá, Maria', 'Odontologia', 'Seguros']],
    ['the login', <LoginScreen key="login" />, ['Entrar', 'Entrar com biometria', 'Esqueceu a senha? Clique aqui!']],
  ])('%s holds to its lines only the texts whose scale is capped', async (_screen, element, shown) => {
    await show(element);
    const texts = hostTexts();
    // Shows that the screen was really drawn; on an empty one the loop below would pass with
    // nothing to check.
    for (const text of shown) expect(texts.map(textOf)).toContain(text);
    const held = texts.filter((node) => node.props.numberOfLines !== undefined);
    for (const node of held) {
      const cap: unknown = node.props.maxFontSizeMultiplier;
      // The text is put on both sides so that a failure names the element with the wrong cap.
      expect({ text: textOf(node), cap }).toEqual({ text: textOf(node), cap: cappedTextScale });
    }
  });

  it('the tab labels at their capped scale fit a quarter of a phone', async () => {
    await show(<TabShell initialPage="home" />);
    for (const { label } of tabs) {
      const style = StyleSheet.flatten(screen.getByText(label).props.style) as TextStyle;
      const drawn = { ...style, fontSize: (style.fontSize ?? 14) * cappedTextScale };
      // Each label gets a quarter of the width less 4 points: 390 / 4 - 4 = 93.5.
      expect(measureTextWidth(label, drawn)).toBeLessThanOrEqual(phoneWidth / 4 - 4);
    }
  });

  it('the buttons take their height as the least, so that a wrapped label grows the box', async () => {
    await show(<LoginScreen />);
    const boxes = screen.getAllByTestId('ts-button-box').map((box) => StyleSheet.flatten(box.props.style));
    // A fixed height would cut off a second line; with 52 as the minimum the box can grow past it.
    expect(boxes.map(({ height, minHeight }) => ({ height, minHeight }))).toEqual(
      boxes.map(() => ({ height: undefined, minHeight: 52 })),
    );
  });
});

describe('at the default text size', () => {
  it('the buttons keep their fixed height and their one-line labels', async () => {
    fontScale.scale = 1;
    await show(<LoginScreen />);
    expect(StyleSheet.flatten(screen.getAllByTestId('ts-button-box')[0].props.style)).toMatchObject({ height: 52 });
    expect(screen.getByText('Entrar com biometria').props.numberOfLines).toBe(1);
  });
});
