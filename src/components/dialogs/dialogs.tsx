import { createContext, startTransition, useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  BackHandler,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { ThemeSource, useTheme } from '@/theme/theme';
import { boxShadow, palette, scrim, withOpacity } from '@/theme/palette';
import { createStore } from '@/state/store';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { RisingSheet } from './rising_sheet';

export type DialogAction<T> = { label: string; value: T };

type AlertEntry = {
  id: number;
  kind: 'alert';
  title: string;
  content: string;
  actions: DialogAction<unknown>[];
  finish: (value: unknown) => void;
};
type SheetEntry = {
  id: number;
  kind: 'sheet';
  content: ReactElement;
  finish: () => void;
  /** The page that opened the sheet: it is drawn in that page, under any page pushed later. */
  page?: string;
  /** Closed, but still drawn while its content plays its way out. */
  closing?: boolean;
  /** What a screen reader calls the sheet. */
  label?: string;
};
type Entry = AlertEntry | SheetEntry;

// The open dialogs and sheets, bottom first. OverlayHost draws them.
// `opening`: the last change added an entry.
const open = createStore<{ entries: readonly Entry[]; opening: boolean }>({ entries: [], opening: false });
let nextId = 1;

const openEntries = () => open.get().entries;

function setEntries(next: readonly Entry[]) {
  const entries = openEntries();
  open.set({ entries: next, opening: next.some((entry) => !entries.includes(entry)) });
}

function remove(id: number) {
  setEntries(openEntries().filter((e) => e.id !== id));
}

function close(id: number, value?: unknown) {
  const entry = openEntries().find((e) => e.id === id);
  if (!entry) return;
  remove(id);
  entry.finish(value);
}

// A sheet closed with `until`: closed at once (no scrim, taps pass), drawn until `until` settles.
function closeSheetWhile(id: number, until: Promise<unknown>) {
  const entry = openEntries().find((e) => e.id === id);
  if (!entry || entry.kind !== 'sheet' || entry.closing) return;
  setEntries(openEntries().map((e) => (e.id === id ? { ...entry, closing: true } : e)));
  entry.finish();
  until.then(
    () => remove(id),
    () => remove(id),
  );
}

// The page on top of the router when a sheet opens, if the router is up.
let currentPage: () => string | undefined = () => undefined;

/** Tells the sheets which page is on top (the router does, once). */
export function setCurrentPageSource(source: () => string | undefined): void {
  currentPage = source;
}

/**
 * Shows a modal alert with a title, one text and its buttons; resolves with the pressed
 * button's value, or undefined when it is closed by a tap outside.
 */
export function showAlertDialog<T = void>(dialog: {
  title: string;
  content: string;
  actions: DialogAction<T>[];
}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: AlertEntry = {
      id: nextId++,
      kind: 'alert',
      title: dialog.title,
      content: dialog.content,
      actions: dialog.actions as DialogAction<unknown>[],
      finish: (value) => resolve(value as T | undefined),
    };
    setEntries([...openEntries(), entry]);
  });
}

/** An alert whose one button is "Ok", for `showAlertDialog`. */
export function okAlert(dialog: { title: string; content: string }): {
  title: string;
  content: string;
  actions: DialogAction<undefined>[];
} {
  return { ...dialog, actions: [{ label: 'Ok', value: undefined }] };
}

/** Shows content in a modal bottom sheet, named `label` for screen readers; resolves when the sheet has closed. */
export function showModalBottomSheet(content: ReactElement, label?: string): Promise<void> {
  return new Promise<void>((resolve) => {
    setEntries([
      ...openEntries(),
      { id: nextId++, kind: 'sheet', content, finish: () => resolve(), page: currentPage(), label },
    ]);
  });
}

/** Closes every open dialog and sheet (their promises resolve as on a tap outside). */
export function closeAllOverlays(): void {
  [...openEntries()].reverse().forEach((entry) => close(entry.id));
}

type SheetHandle = {
  /** Closes the sheet that shows the calling component. */
  close: () => void;
  /** Closes it at once, but keeps its content drawn until `until` settles (an exit animation of its own). */
  closeWhile: (until: Promise<unknown>) => void;
};

const SheetContext = createContext<SheetHandle | null>(null);
const noSheet: SheetHandle = { close: () => {}, closeWhile: () => {} };

/** The calling component's sheet (outside a sheet, closing it does nothing). */
export function useSheet(): SheetHandle {
  return useContext(SheetContext) ?? noSheet;
}

/**
 * The open dialogs and sheets. One that opens is drawn as a transition: the tap that opened
 * it gets its frame at once, and the sheet follows without holding that frame back. A
 * close is drawn at once.
 */
function useEntries(): readonly Entry[] {
  const [shown, setShown] = useState(openEntries);
  useEffect(() => {
    const update = (first = false) => {
      const { entries, opening } = open.get();
      if (opening && !first) startTransition(() => setShown(entries));
      else setShown(entries);
    };
    const unsubscribe = open.subscribe(update);
    // Whatever changed between the first build and the subscription.
    update(true);
    return unsubscribe;
  }, []);
  return shown;
}

/** Where dialogs, and sheets opened outside any page, are drawn: above the router. */
export function OverlayHost(): ReactElement | null {
  const open = useEntries();
  const shown = open.filter((entry) => entry.kind === 'alert' || entry.page === undefined);
  if (shown.length === 0) return null;
  return (
    <>
      {shown.map((entry) =>
        entry.kind === 'alert' ? (
          <AlertDialog key={entry.id} entry={entry} />
        ) : (
          <BottomSheet key={entry.id} entry={entry} />
        ),
      )}
    </>
  );
}

/**
 * Where a page draws the sheets it opened, above its own content: a page pushed later
 * covers them, and they are still open when the member comes back. A sheet whose page
 * goes away closes.
 */
export function PageSheetHost({ page, focused }: { page: string; focused: boolean }): ReactElement | null {
  const open = useEntries();
  useEffect(
    () => () => {
      openEntries()
        .filter((entry) => entry.kind === 'sheet' && entry.page === page)
        .forEach((entry) => close(entry.id));
    },
    [page],
  );
  const shown = open.filter((entry): entry is SheetEntry => entry.kind === 'sheet' && entry.page === page);
  if (shown.length === 0) return null;
  return (
    <>
      {shown.map((entry) => (
        <BottomSheet key={entry.id} entry={entry} inPage focused={focused} />
      ))}
    </>
  );
}

function AlertDialog({ entry }: { entry: AlertEntry }) {
  const theme = useTheme();
  const titleId = `alert-title-${entry.id}`;
  const dismiss = () => close(entry.id);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.centerFill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]}
          onPress={dismiss}
          role="button"
          aria-label="Dispensar"
        />
        <View
          testID="alert-dialog"
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          style={[styles.dialog, { backgroundColor: theme.secondaryBackground }]}
        >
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
                android_ripple={{ color: withOpacity(ThemeSource.of().primary, 0.12) }}
                style={({ pressed }) => [
                  styles.textButton,
                  pressed && Platform.OS !== 'android' ? styles.pressed : null,
                ]}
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
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      setKeyboardTop(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setKeyboardTop(undefined));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardTop === undefined ? 0 : Math.max(0, areaHeight - keyboardTop);
}

function BottomSheet({
  entry,
  inPage = false,
  focused = true,
}: {
  entry: SheetEntry;
  inPage?: boolean;
  focused?: boolean;
}) {
  const { height } = useWindowDimensions();
  const dismiss = () => close(entry.id);
  const context = useMemo<SheetHandle>(
    () => ({ close: () => close(entry.id), closeWhile: (until) => closeSheetWhile(entry.id, until) }),
    [entry.id],
  );
  const [areaHeight, setAreaHeight] = useState(height);
  const lift = useKeyboardOverlap(areaHeight);

  // In a page, the system back button closes the sheet while its page is the one shown.
  useEffect(() => {
    if (!inPage || !focused || entry.closing) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close(entry.id);
      return true;
    });
    return () => subscription.remove();
  }, [inPage, focused, entry.closing, entry.id]);

  // The content may take the whole height; it is never dragged down, a tap on the scrim
  // above it closes the sheet, and it sits above the on-screen keyboard. A closing sheet
  // has no scrim and lets taps through while its content finishes.
  const layer = (
    <View
      style={inPage ? [StyleSheet.absoluteFill, styles.pageLayer] : styles.fill}
      pointerEvents={entry.closing ? 'none' : 'auto'}
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
    >
      {!entry.closing && (
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]}
          onPress={dismiss}
          role="button"
          aria-label="Dispensar"
        />
      )}
      <View style={[styles.sheetArea, { paddingBottom: lift }]} pointerEvents="box-none" testID="sheet-area">
        <RisingSheet label={entry.label} style={styles.sheet}>
          <ScrollView
            bounces={false}
            contentContainerStyle={styles.sheetContent}
            keyboardShouldPersistTaps="handled"
            style={styles.sheetScroll}
          >
            <SheetContext.Provider value={context}>{entry.content}</SheetContext.Provider>
          </ScrollView>
        </RisingSheet>
      </View>
    </View>
  );
  if (inPage) return layer;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      {layer}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pageLayer: { zIndex: 10 },
  centerFill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: {
    borderRadius: 28,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: 20,
    minWidth: 280,
    maxWidth: 560,
    width: '100%',
    boxShadow: boxShadow(6, 16, 0.2),
  },
  dialogTitle: { marginBottom: spacing.lg },
  dialogText: { marginBottom: 20 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  textButton: {
    minHeight: 40,
    minWidth: 48,
    paddingHorizontal: spacing.md,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', backgroundColor: palette.transparent },
  sheetScroll: { flexGrow: 0 },
  sheetContent: { flexGrow: 0 },
});
