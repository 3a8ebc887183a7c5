import { memo, useCallback, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { KeyboardAvoidingView } from '../ui/keyboard';
import { ModalBars, useClearOfBars } from '../ui/modalBars';
import { colors, CONTROL_BORDER, CONTROL_HEIGHT, fontFamily } from '../ui/theme';
import type { Found, PlaceRow } from './search';

export const SEARCH_LABEL = 'Ara';
export const NO_MATCH = 'Sonuç bulunamadı';
export const NEAR_HEADING = 'Yakın sonuçlar';
export const CLOSE_LABEL = 'Kapat';

interface Focusable {
  focus(): void;
}

/** A key as react-native-web hands it to a view's `onKeyDown`. */
export interface WebKey {
  key: string;
  preventDefault(): void;
}

/**
 * A dialog that lists entries under a search field: typing shows the rows that `find` gives for
 * the text, under "Yakın sonuçlar" when they are only near it. Pressing a row answers it; "Kapat",
 * the back key, Escape or a tap beside the dialog close it without a choice. The row of the held
 * entry is marked selected. It is mounted only while open: closing unmounts it, and a browser then
 * gives the focus back to the control that opened it.
 */
export const PlaceList = memo(function PlaceList({
  title,
  find,
  held,
  onPick,
  onClose,
}: {
  title: string;
  find: (typed: string) => Found;
  held: string;
  onPick: (row: PlaceRow) => void;
  onClose: () => void;
}) {
  const titleId = useId();
  const [query, setQuery] = useState('');
  const { rows: shown, near } = useMemo(() => find(query), [find, query]);
  const search = useRef<TextInput>(null);
  const list = useRef<FlatList<PlaceRow>>(null);
  const rows = useRef(new Map<number, Focusable>());
  // A row asked for by an arrow key before it was rendered: focused as it mounts.
  const pending = useRef<number | null>(null);

  // The dialog's window takes the focus only once it shows (on Android it is not focusable
  // before), so the field is focused then rather than on mount.
  const focusSearch = useCallback(() => search.current?.focus(), []);

  // Arrow keys in a browser: from the field to the first entry, and from entry to entry. A row
  // out of the rendered window is scrolled to first; it is focused once it has mounted.
  const focusRow = useCallback(
    (index: number) => {
      if (index < 0) return focusSearch();
      if (index >= shown.length) return;
      const row = rows.current.get(index);
      if (row) return row.focus();
      pending.current = index;
      list.current?.scrollToIndex({ index, animated: false });
    },
    [focusSearch, shown.length],
  );

  const choose = useCallback(
    (row: PlaceRow) => {
      onPick(row);
      onClose();
    },
    [onPick, onClose],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PlaceRow>) => {
      // A district in the province list stands for more than the held province.
      const isHeld = item.value === held && item.county === undefined;
      return (
        <Pressable
          ref={(node) => {
            if (!node) return void rows.current.delete(index);
            rows.current.set(index, node);
            if (pending.current === index) {
              pending.current = null;
              node.focus();
            }
          }}
          accessibilityRole="button"
          {...heldMark(isHeld)}
          onPress={() => choose(item)}
          {...arrowKeys((key) => focusRow(key === 'ArrowDown' ? index + 1 : index - 1))}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          {/* A long name wraps on a narrow phone or in large type, never cut. */}
          <Text style={[styles.rowText, isHeld && styles.heldText]}>{item.label}</Text>
        </Pressable>
      );
    },
    [choose, focusRow, held],
  );

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      onShow={focusSearch}
      aria-labelledby={titleId}
    >
      {/* The dialog's window has no keyboard detector of its own: the keyboard events come from
          the app's window, and a view mounted while the keyboard is already up hears none until
          it shows again. So the dialog stands at the top of its window, its field and first rows
          above any keyboard, and the list only shrinks above the keyboard when an event comes.
          The window starts at the top of the screen, where the keyboard's top is measured from,
          so no offset. */}
      <KeyboardAvoidingView behavior="padding" style={styles.overlay}>
        <ModalBars>
          <AtTop>
            {/* A tap beside the dialog closes it; screen readers have "Kapat" and the back key. */}
            <Pressable
              testID="place-list-outside"
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessible={false}
              importantForAccessibility="no"
              aria-hidden
              tabIndex={-1}
            />
            <View style={styles.dialog}>
              <View style={styles.header}>
                <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
                  {title}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  onPress={onClose}
                  style={({ pressed }) => [styles.close, pressed && styles.pressed]}
                >
                  <Text style={styles.closeText}>{CLOSE_LABEL}</Text>
                </Pressable>
              </View>
              <TextInput
                ref={search}
                placeholder={SEARCH_LABEL}
                accessibilityLabel={SEARCH_LABEL}
                placeholderTextColor={colors.placeholder}
                value={query}
                onChangeText={setQuery}
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="done"
                // Enter with text typed takes the first entry that matches it.
                onSubmitEditing={() => {
                  const first = shown[0];
                  if (query.trim() !== '' && first) choose(first);
                }}
                // A browser's Down key: on to the first entry (a phone's keyboard has none).
                onKeyPress={({ nativeEvent }) => {
                  if (nativeEvent.key === 'ArrowDown') focusRow(0);
                }}
                style={styles.search}
              />
              {near ? <Text style={styles.nearHeading}>{NEAR_HEADING}</Text> : null}
              <FlatList
                ref={list}
                // Each row is keyed by its entry's `key`, as a list keys its items by default.
                data={shown}
                renderItem={renderItem}
                // Rows wrap, so their heights are known once drawn: a row not drawn yet is
                // scrolled to by the height of those that are, and focused as it mounts.
                onScrollToIndexFailed={({ index, averageItemLength }) =>
                  list.current?.scrollToOffset({
                    offset: index * averageItemLength,
                    animated: false,
                  })
                }
                keyboardShouldPersistTaps="handled"
                ListEmptyComponent={<Text style={styles.empty}>{NO_MATCH}</Text>}
                style={styles.list}
              />
            </View>
          </AtTop>
        </ModalBars>
      </KeyboardAvoidingView>
    </Modal>
  );
});

/** The dialog's window is drawn under the system bars too: the dialog stays clear of them. */
function AtTop({ children }: { children: ReactNode }) {
  return <View style={[styles.top, useClearOfBars(16)]}>{children}</View>;
}

/**
 * The held entry's row, marked for screen readers: selected on Android; in a browser, where a
 * button cannot be selected, the current one of the list.
 */
function heldMark(isHeld: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-current': isHeld }
    : { accessibilityState: { selected: isHeld } };
}

/** In a browser only: Up and Down move the focus, and the page does not scroll as well. */
function arrowKeys(move: (key: 'ArrowUp' | 'ArrowDown') => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: WebKey) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      event.preventDefault();
      move(event.key);
    },
  };
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.overlay },
  top: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    flexShrink: 1,
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 16,
  },
  // "Kapat" goes under the title when both do not fit on one line.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 8 },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    fontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
  },
  close: {
    marginLeft: 'auto',
    minHeight: CONTROL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  closeText: { fontFamily, fontSize: 16, fontWeight: '700', color: colors.brand },
  search: {
    minHeight: CONTROL_HEIGHT,
    borderWidth: CONTROL_BORDER,
    borderColor: colors.muted,
    borderRadius: 6,
    paddingHorizontal: 12,
    fontFamily,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
    marginBottom: 8,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    minHeight: CONTROL_HEIGHT,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  pressed: { backgroundColor: colors.rule },
  rowText: { fontFamily, fontSize: 16, color: colors.text },
  heldText: { fontWeight: '700', color: colors.brand },
  nearHeading: {
    fontFamily,
    fontSize: 14,
    fontWeight: '700',
    color: colors.muted,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  empty: {
    fontFamily,
    fontSize: 16,
    color: colors.muted,
    paddingVertical: 12,
    textAlign: 'center',
  },
});
