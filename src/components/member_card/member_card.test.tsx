import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { renderScreen } from '../../../test/render';
import { MemberCard } from './member_card';

const boxWidth = Dimensions.get('window').width * 0.98;
const code = { codigo: 'abc', validoAte: Date.now() + 60 * 60 * 1000, obtidoEm: Date.now() };
const nameWidth = () =>
  (StyleSheet.flatten(screen.getByText('Maria Aparecida Souza').props.style) as TextStyle).maxWidth;

describe('the holder name over the card picture', () => {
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
