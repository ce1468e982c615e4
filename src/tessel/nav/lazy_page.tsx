import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * A page whose code is fetched the first time it is opened, for routes a member rarely
 * visits: the web build ships it as its own chunk instead of in the start-up bundle.
 * The wrapper carries the page's name, so the route table still reads as before.
 */
export function lazyPage<K extends string>(name: K, load: () => Promise<Record<K, ComponentType>>): ComponentType {
  const Lazy = lazy(() => load().then((module): { default: ComponentType } => ({ default: module[name] })));
  const Page = () => (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: 'white' }} />}>
      <Lazy />
    </Suspense>
  );
  Object.defineProperty(Page, 'name', { value: name });
  Page.displayName = name;
  return Page;
}
