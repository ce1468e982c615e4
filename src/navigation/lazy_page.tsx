import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { sheetCloseButtonOptions } from '@/components/button/button_options';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { Button } from '@/components/button/button';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';

export const loadFailedText = 'Não foi possível carregar esta tela.';
export const retryText = 'Tentar novamente';

/**
 * A page whose code is fetched the first time it is opened, for routes a member rarely
 * visits: the web build ships it as its own chunk instead of in the start-up bundle.
 * While the chunk loads the page shows its frame with a progress indicator; a failed
 * download shows a message with a retry, and only this page is affected. The wrapper
 * carries the page's name, so the route table still reads as before.
 */
export function lazyPage<K extends string>(name: K, load: () => Promise<Record<K, ComponentType>>): ComponentType {
  const lazyOf = () => lazy(() => load().then((module): { default: ComponentType } => ({ default: module[name] })));
  // Shared by every instance of the page; a failed load is replaced by a fresh one on retry.
  let Lazy = lazyOf();
  const Page = () => {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = lazyOf();
      setAttempt((count) => count + 1);
    };
    return (
      <PageLoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<PageLoading />}>
          <Lazy />
        </Suspense>
      </PageLoadBoundary>
    );
  };
  Object.defineProperty(Page, 'name', { value: name });
  Page.displayName = name;
  return Page;
}

function PageLoading() {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.secondaryBackground }]}>
      <ActivityIndicator size={50} color={theme.primary} aria-label="Carregando" />
    </View>
  );
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.secondaryBackground }]} role="alert">
      <Text
        style={[
          TextStyleHelper.override(theme.bodyMedium, 'Urbanist', { color: theme.primaryText, fontSize: 16 }),
          styles.message,
        ]}
      >
        {loadFailedText}
      </Text>
      <Button text={retryText} onPressed={onRetry} options={sheetCloseButtonOptions(theme, theme.tertiary)} />
    </View>
  );
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

// Catches a page whose code could not be loaded (or that fails as it is first drawn).
class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <PageLoadFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  message: { textAlign: 'center' },
});
