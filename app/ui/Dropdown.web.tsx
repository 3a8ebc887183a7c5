import { memo, type ComponentProps, type CSSProperties } from 'react';

import type { Dropdown as NativeDropdown } from './Dropdown';
import { colors, CONTROL_BORDER, CONTROL_HEIGHT, fontFamily } from './theme';

/**
 * The browser's own `<select>`, framed as on the phone, in place of the picker library, whose web
 * entries would bring in all of react-native-web. Shows the held entry only when it is listed.
 */
export const Dropdown = memo(function Dropdown({
  name,
  entries,
  held,
  onPick,
}: ComponentProps<typeof NativeDropdown>) {
  const selected = entries.some((entry) => entry.value === held) ? held : '';
  return (
    <select
      aria-label={name}
      value={selected}
      onChange={(event) => {
        if (event.target.value !== held) onPick(event.target.value);
      }}
      style={styles.select}
    >
      {entries.map((entry) => (
        <option key={entry.key ?? entry.value} value={entry.value} style={styles.option}>
          {entry.label}
        </option>
      ))}
    </select>
  );
});

const styles = {
  // The frame and the field in one: a control's height inside its outline.
  select: {
    boxSizing: 'border-box',
    alignSelf: 'stretch',
    flexShrink: 0,
    minHeight: CONTROL_HEIGHT + 2 * CONTROL_BORDER,
    marginTop: 6,
    marginBottom: 6,
    border: `${CONTROL_BORDER}px solid ${colors.muted}`,
    borderRadius: 4,
    color: colors.text,
    backgroundColor: colors.background,
    fontFamily,
    fontSize: 16,
  },
  option: { color: colors.text },
} satisfies Record<string, CSSProperties>;
