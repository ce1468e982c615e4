/*
 * Checks how far the holder's name may run beside the code's column, and at which moment the QR
 * path is drawn. The first group sends layout events by hand, since the test renderer measures
 * nothing. The second relies on paths being remembered at module level, so its tests use different
 * code texts: a shared one could already be known and appear too early.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import { Path } from 'react-native-svg';

import { renderScreen } from '../../../test/render';
import { MemberCard } from './member_card';

const boxWidth = Dimensions.get('window').width * 0.98;
const code = { codigo: 'abc', validoAte: Date.now() + 60 * 60 * 1000, obtidoEm: Date.now() };
const nameWidth = () =>
  (StyleSheet.flatten(screen.getByText('Maria Aparecida Souza').props.style) as TextStyle).maxWidth;

describe('the holder name over the card picture', () => {
  // The name gets the box less its left offset of 40, the column and a gap of 32. In a window 750
  // wide the box is 735, which leaves 559 beside a column of 104 and 513 beside one of 150.
  it.each([
    ['as wide as the code', 104, boxWidth - 40 - 104 - 32],
    ['wider than the code (a long caption under it)', 150, boxWidth - 40 - 150 - 32],
  ])('ends before the code column when the column is %s', async (_case, columnWidth, maxWidth) => {
    await renderScreen(<MemberCard picture="" holder="Maria Aparecida Souza" label="TITULAR" code={code} />);
    fireEvent(screen.getByTestId('membership-qr').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: columnWidth, height: 140 } },
    });
    expect(nameWidth()).toBeCloseTo(maxWidth);
  });
});

describe('the card drawn in stages', () => {
  const qrPath = () => screen.getByTestId('membership-qr-code').findAllByType(Path);
  // Waits for one animation frame inside act, so that the state update which lets the code draw is
  // applied before the next check.
  const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  const card = (codigo: string) => (
    <MemberCard
      picture="file:///kept-card/picture-1.png"
      holder="Maria Aparecida Souza"
      label="TITULAR"
      code={{ ...code, codigo }}
    />
  );

  it('shows the kept picture, the name and the caption at once, and the code after the first frame', async () => {
    render(card('first-visit'));
    expect(screen.getByLabelText('Cartão do associado')).toBeTruthy();
    expect(screen.getByText('Maria Aparecida Souza')).toBeTruthy();
    expect(screen.getByText(/^Válido até /)).toBeTruthy();
    expect(qrPath()).toHaveLength(0);
    await frame();
    expect(qrPath()).toHaveLength(1);
  });

  it('draws a code it has drawn before at once', async () => {
    // This first card only fills the store of paths, which outlives its unmounting. The second
    // render is then checked without waiting for a frame.
    const first = render(card('second-visit'));
    await frame();
    first.unmount();
    render(card('second-visit'));
    expect(qrPath()).toHaveLength(1);
  });
});
