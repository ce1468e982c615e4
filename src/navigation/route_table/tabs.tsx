/*
 * Describes the tabs of the bar as data, each pairing a route name with a label, a screen and an
 * icon. Screens and icons are functions, so nothing is built until the bar or frame asks for it.
 */
import type { ReactElement } from 'react';

import { DiscountsScreen } from '@/screens/benefits/discounts/discounts_screen';
import { HomeScreen } from '@/screens/home/home/home_screen';
import { TelemedicineScreen } from '@/screens/benefits/telemedicine/telemedicine_screen';
import { MemberCardScreen } from '@/screens/card/member_card/member_card_screen';
import { Icomoon } from '@/theme/icomoon';
import { FontAwesome5 } from '@/theme/icon_sets';

/** The routes that are tabs of the frame. */
export type TabKey = 'home' | 'telemediciaCopy' | 'descontosBackup' | 'telemedicia';

export type Tab = {
  key: TabKey;
  label: string;
  screen: () => ReactElement;
  /**
   * Takes the colour because the native tab item calls it twice, grey underneath and brand colour
   * fading in on top; both results must have the same shape and size to line up.
   */
  icon: (color: string) => ReactElement;
};

export const tabs: readonly Tab[] = [
  {
    key: 'home',
    label: 'Início',
    screen: () => <HomeScreen />,
    icon: (color) => <Icomoon code={0xe909} size={24} color={color} />,
  },
  {
    key: 'telemediciaCopy',
    label: 'Carteirinha',
    screen: () => <MemberCardScreen />,
    icon: (color) => <FontAwesome5 name="credit-card" size={24} color={color} />,
  },
  {
    key: 'descontosBackup',
    label: 'Descontos',
    screen: () => <DiscountsScreen />,
    icon: (color) => <Icomoon code={0xe902} size={24} color={color} />,
  },
  {
    key: 'telemedicia',
    label: 'Telemedicina',
    screen: () => <TelemedicineScreen />,
    icon: (color) => <Icomoon code={0xe90b} size={24} color={color} />,
  },
];
