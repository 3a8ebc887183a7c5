import { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Dropdown } from './Dropdown';
import {
  colors,
  fontFamily,
  INPUT_SPACING,
  LABEL_GAP,
  LABEL_LINE,
  MESSAGE_GAP,
  MESSAGE_LINE,
} from './theme';

/** Shown under a required field left empty once the customer has been told. */
export const MISSING_MESSAGE = 'Zorunlu alan';

/** What a screen reader adds to a required field's name. */
export const REQUIRED_HINT = 'Zorunlu';

/**
 * A control under its label. The control's accessible name is the label's text, so screen readers
 * skip the label itself and the " *" of a required field; the control says "Zorunlu" in its hint.
 * A required field keeps a polite live region below the control, so "Zorunlu alan" is read out
 * the moment it appears, and `messageId` lets the control name it as its description. A field
 * with a check of its own (`problem`: what is wrong, or null while nothing is) keeps the same
 * region for its message, shown in the same way.
 */
export function Field({
  label,
  required = false,
  missing = false,
  problem,
  messageId,
  children,
}: {
  label: string;
  required?: boolean;
  missing?: boolean;
  problem?: string | null;
  messageId?: string;
  children: ReactNode;
}) {
  const message = missing ? MISSING_MESSAGE : problem;
  return (
    <View style={styles.field}>
      <Text aria-hidden style={styles.label}>
        {label}
        {required ? <Text style={styles.mark}> *</Text> : null}
      </Text>
      {children}
      {required || problem !== undefined ? (
        <View aria-live="polite">
          {message ? (
            <Text nativeID={messageId} style={styles.message}>
              {message}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A drop-down under its label: the label's text is the drop-down's name. */
export const DropdownField = memo(function DropdownField(props: ComponentProps<typeof Dropdown>) {
  return (
    <Field label={props.name}>
      <Dropdown {...props} />
    </Field>
  );
});

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginVertical: INPUT_SPACING },
  label: {
    color: colors.text,
    fontFamily,
    fontSize: 15,
    lineHeight: LABEL_LINE,
    fontWeight: '600',
    marginBottom: LABEL_GAP,
  },
  mark: { color: colors.error },
  message: {
    color: colors.error,
    fontFamily,
    fontSize: 14,
    lineHeight: MESSAGE_LINE,
    fontWeight: '600',
    marginTop: MESSAGE_GAP,
  },
});
