import { useAfterFirstFrame, useRebuild, useSafeSetState } from '@/lib/util';
import { AppBarLayout, type AppBarLayoutProps } from './benefit_app_bar';
import { BannerLayout, type BannerLayoutProps } from './banner_layout';
import { openHelpSheet } from './help_sheet';

export type BannerScreenProps = Omit<BannerLayoutProps, 'mainButtons' | 'helpButton'> & {
  mainButton: BannerLayoutProps['mainButtons'][number];
};

/**
 * A benefit screen in the banner layout with the help button that opens the help sheet.
 * Its one rebuild after the first frame is included.
 */
export function BannerBenefitScreen({ mainButton, ...props }: BannerScreenProps) {
  const safeSetState = useSafeSetState();
  useAfterFirstFrame(useRebuild());
  return (
    <BannerLayout
      {...props}
      mainButtons={[mainButton]}
      helpButton={{ text: 'Pecisa de Ajuda? Clique aqui!', onPressed: () => openHelpSheet(safeSetState) }}
    />
  );
}

/** A benefit screen in the app-bar layout, with its one rebuild after the first frame. */
export function AppBarBenefitScreen(props: AppBarLayoutProps) {
  useAfterFirstFrame(useRebuild());
  return <AppBarLayout {...props} />;
}
