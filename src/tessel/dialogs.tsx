import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useNativeDriver } from './animation_driver';
import { useTheme } from './tessel_theme';

export type DialogAction<T> = { label: string; value: T };

type AlertEntry = {
  id: number;
  kind: 'alert';
  title: string;
  content: string;
  actions: DialogAction<unknown>[];
  finish: (value: unknown) => void;
};
type SheetEntry = { id: number; kind: 'sheet'; content: ReactElement; finish: () => void };
type Entry = AlertEntry | SheetEntry;

// The open dialogs and sheets, bottom first. OverlayHost draws them.
let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function close(id: number, value?: unknown) {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  setEntries(entries.filter((e) => e.id !== id));
  entry.finish(value);
}

/**
 * Shows a modal alert with a title, one text and its buttons; resolves with the pressed
 * button's value, or undefined when it is closed by a tap outside.
 */
export function showAlertDialog<T = void>(dialog: { title: string; content: string; actions: DialogAction<T>[] }): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: AlertEntry = {
      id: nextId++,
      kind: 'alert',
      title: dialog.title,
      content: dialog.content,
      actions: dialog.actions as DialogAction<unknown>[],
      finish: (value) => resolve(value as T | undefined),
    };
    setEntries([...entries, entry]);
  });
}

/** Shows content in a modal bottom sheet; resolves when the sheet has closed. */
export function showModalBottomSheet(content: ReactElement): Promise<void> {
  return new Promise<void>((resolve) => {
    setEntries([...entries, { id: nextId++, kind: 'sheet', content, finish: () => resolve() }]);
  });
}

/** Closes every open dialog and sheet (their promises resolve as on a tap outside). */
export function closeAllOverlays(): void {
  [...entries].reverse().forEach((entry) => close(entry.id));
}

const SheetContext = createContext<{ close: () => void } | null>(null);
const noSheet = { close: () => {} };

/** Closes the sheet that shows the calling component (does nothing outside a sheet). */
export function useSheet(): { close: () => void } {
  return useContext(SheetContext) ?? noSheet;
}

/** Where dialogs and sheets are drawn, above the router. */
export function OverlayHost(): ReactElement | null {
  const open = useSyncExternalStore(subscribe, () => entries, () => entries);
  if (open.length === 0) return null;
  return (
    <>
      {open.map((entry) =>
        entry.kind === 'alert' ? <AlertDialog key={entry.id} entry={entry} /> : <BottomSheet key={entry.id} entry={entry} />,
      )}
    </>
  );
}

const scrim = 'rgba(0, 0, 0, 0.54)';

function AlertDialog({ entry }: { entry: AlertEntry }) {
  const theme = useTheme();
  const titleId = `alert-title-${entry.id}`;
  const dismiss = () => close(entry.id);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.centerFill}>
        <Pressable style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]} onPress={dismiss} role="button" aria-label="Dispensar" />
        <View testID="alert-dialog" role="alertdialog" aria-modal aria-labelledby={titleId} style={[styles.dialog, { backgroundColor: theme.secondaryBackground }]}>
          <Text id={titleId} nativeID={titleId} role="heading" style={[theme.headlineSmall, styles.dialogTitle]}>
            {entry.title}
          </Text>
          <Text style={[theme.bodyMedium, styles.dialogText]}>{entry.content}</Text>
          <View style={styles.dialogActions}>
            {entry.actions.map((action) => (
              <Pressable
                key={action.label}
                role="button"
                aria-label={action.label}
                onPress={() => close(entry.id, action.value)}
                android_ripple={{ color: 'rgba(224, 23, 131, 0.12)' }}
                style={({ pressed }) => [styles.textButton, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
              >
                <Text style={[theme.labelLarge, { color: theme.primary }]}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The browser build's Keyboard has no metrics.
const keyboardMetrics = () => (typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined);

/**
 * How far the on-screen keyboard reaches into an area that fills the screen from its
 * top. A window that resized itself above the keyboard gives 0, so nothing is lifted twice.
 */
export function useKeyboardOverlap(areaHeight: number): number {
  const [keyboardTop, setKeyboardTop] = useState<number | undefined>(() => keyboardMetrics()?.screenY);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => setKeyboardTop(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setKeyboardTop(undefined));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardTop === undefined ? 0 : Math.max(0, areaHeight - keyboardTop);
}

function BottomSheet({ entry }: { entry: SheetEntry }) {
  const { height } = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(height));
  const dismiss = () => close(entry.id);
  const context = useMemo(() => ({ close: () => close(entry.id) }), [entry.id]);
  const [areaHeight, setAreaHeight] = useState(height);
  const lift = useKeyboardOverlap(areaHeight);

  useEffect(() => {
    const animation = Animated.timing(rise, { toValue: 0, duration: 250, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [rise]);

  // The content may take the whole height; it is never dragged down, a tap on the scrim
  // above it closes the sheet, and it sits above the on-screen keyboard.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.fill} onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}>
        <Pressable style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]} onPress={dismiss} role="button" aria-label="Dispensar" />
        <View style={[styles.sheetArea, { paddingBottom: lift }]} pointerEvents="box-none" testID="sheet-area">
          <Animated.View role="dialog" aria-modal style={[styles.sheet, { transform: [{ translateY: rise }] }]}>
            <ScrollView bounces={false} contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled" style={styles.sheetScroll}>
              <SheetContext.Provider value={context}>{entry.content}</SheetContext.Provider>
            </ScrollView>
          </Animated.View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centerFill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: {
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 20,
    minWidth: 280,
    maxWidth: 560,
    width: '100%',
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.2)',
  },
  dialogTitle: { marginBottom: 16 },
  dialogText: { marginBottom: 20 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textButton: { minHeight: 40, minWidth: 48, paddingHorizontal: 12, borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', backgroundColor: 'transparent' },
  sheetScroll: { flexGrow: 0 },
  sheetContent: { flexGrow: 0 },
});
